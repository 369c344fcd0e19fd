// The home screen's "选择题" tab: the choice banners and the three quiz category cards.
import { Settings } from '../settings';
import { CategoryColumn } from '../CategoryColumn';
import { Navigator } from '../platform/navigation';
import { lazyCode } from '../platform/lazyCode';
import { w } from '../util/ScreenUtil';
import { TabPageView } from '../TabPageView';
import { TabBanner } from './TabBanner';
import { spaces } from '../platform/tokens';

// The quiz loads on demand.
const questionPage = lazyCode(() => import('./QuestionPage'));

/** The three choice-question categories, in the order of the tab. */
export const choiceCategories = [
  { categoryID: 48, imagePath: 'images/xz1.jpg', title: '入门选择题', buttonText: '顺序测试' },
  { categoryID: 49, imagePath: 'images/xz2.jpg', title: '基础选择题', buttonText: '顺序测试' },
  { categoryID: 50, imagePath: 'images/xz3.jpg', title: '提高选择题', buttonText: '顺序测试' },
] as const;

/** The home screen's "选择题" tab: the choice banners and the three category cards. */
export function ChoicePage() {
  // The cards show the answers as the quiz records them.
  const openQuiz = (categoryID: number, title: string) =>
    void Navigator.pushLazy(questionPage, (m) => (
      <m.QuestionPage categoryID={categoryID} title={title} imageUrl={Settings.quizHeaderImageUrl} />
    ));

  return (
    <TabPageView className="choice-page">
      <div style={{ marginBottom: w(spaces.s) }}>
        <TabBanner list="choiceRotationImage" />
      </div>
      {choiceCategories.map((c) => (
        <CategoryColumn
          key={c.categoryID}
          categoryID={c.categoryID}
          imagePath={c.imagePath}
          title={c.title}
          buttonText={c.buttonText}
          function1={() => openQuiz(c.categoryID, c.title)}
        />
      ))}
    </TabPageView>
  );
}
