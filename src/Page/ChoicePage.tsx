// The home screen's "选择题" tab: the choice banners and the three quiz category cards.
import { useState } from 'react';
import { MyData } from '../MyData';
import { Settings } from '../settings';
import { RotationImage } from '../util/RotationImage';
import { CategoryColumn } from '../CategoryColumn';
import { Navigator } from '../platform/navigation';
import { lazyCode } from '../platform/lazyCode';
import { MyColors } from '../util/MyColors';
import { w } from '../util/ScreenUtil';
import { TabPageView } from '../TabPageView';

// The banners' web page and the quiz load on demand.
const webViewPage = lazyCode(() => import('./WebViewPage'));
const questionPage = lazyCode(() => import('./QuestionPage'));

/** The three choice-question categories, in the order of the tab. */
export const choiceCategories = [
  { categoryID: 48, imagePath: 'images/xz1.jpg', title: '入门选择题', buttonText: '顺序测试' },
  { categoryID: 49, imagePath: 'images/xz2.jpg', title: '基础选择题', buttonText: '顺序测试' },
  { categoryID: 50, imagePath: 'images/xz3.jpg', title: '提高选择题', buttonText: '顺序测试' },
] as const;

/** Opens a banner's web page, reading the banner list at the time of the tap. */
export function openBanner(list: typeof MyData.choiceRotationImage, index: number): void {
  const item = list[index];
  if (!item) return;
  void Navigator.pushLazy(webViewPage, (m) => (
    <m.NewsWebPage url={item.jumpUrl ?? ''} title={item.name ?? ''} color={0xff4caf50} />
  ));
}

/** The home screen's "选择题" tab: the choice banners and the three category cards. */
export function ChoicePage() {
  // Built once for the life of the tab from the banner list as it is now.
  const [banner] = useState(() => (
    <RotationImage
      list={MyData.choiceRotationImage.map((item) => item.url ?? '')}
      imageUrl={MyData.addStatic}
      backGroundColor={MyColors[1]}
      onTap={(i) => openBanner(MyData.choiceRotationImage, i)}
    />
  ));
  // The cards show the answers as the quiz records them.
  const openQuiz = (categoryID: number, title: string) =>
    void Navigator.pushLazy(questionPage, (m) => (
      <m.QuestionPage categoryID={categoryID} title={title} imageUrl={Settings.quizHeaderImageUrl} />
    ));

  return (
    <TabPageView className="choice-page">
      <div style={{ marginBottom: w(5) }}>{banner}</div>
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
