// The home screen's "算法题" tab: banners, the topic grid and the three level cards.
import { useMyData } from '../MyData';
import { CategoryColumn } from '../CategoryColumn';
import { Navigator } from '../platform/navigation';
import { lazyCode } from '../platform/lazyCode';
import { MyColors } from '../util/MyColors';
import { sp } from '../util/ScreenUtil';
import { TabPageView } from '../TabPageView';
import { TabBanner } from './TabBanner';
import { IndexIconList } from '../IndexIconList';
import { cssColor } from '../platform/colors';
import { colors, fontSizes } from '../platform/tokens';

/** The exercise list of a level loads on demand. */
const algorithmListPage = lazyCode(() => import('./AlgorithmListPage'));

/** The three level cards of "综合练习", in the order of the tab. */
export const algorithmLevels = [
  { categoryID: 1, imagePath: 'images/rm.jpg', title: '入门组算法' },
  { categoryID: 2, imagePath: 'images/jc.jpg', title: '基础组算法' },
  { categoryID: 3, imagePath: 'images/tg.jpg', title: '提高组算法' },
] as const;

/** Opens the exercise list of one algorithm topic (a tile of the topic grid). */
export function openTopic(title: string, categoryId: number, color: number): void {
  void Navigator.pushLazy(algorithmListPage, (m) => (
    <m.AlgorithmListPage title={title} id={categoryId} color={color} type={0} />
  ));
}

/** Opens the exercise list of one level. */
export function openLevel(title: string, level: number): void {
  void Navigator.pushLazy(algorithmListPage, (m) => (
    <m.AlgorithmListPage title={title} id={level} color={MyColors[1]} type={2} />
  ));
}

/** The home screen's "算法题" tab: banners, the topic grid, and the three level cards. */
export function AlgorithmPage() {
  const width = useMyData((d) => d.width);
  return (
    <TabPageView className="algorithm-page">
      <TabBanner list="indexRotationImage" />
      <IndexIconList openList={openTopic} />
      <div
        className="section-bar"
        style={{
          height: width / 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(fontSizes.title),
          color: cssColor(colors.grey900),
          background: cssColor(colors.grey100),
        }}
      >
        综合练习
      </div>
      {algorithmLevels.map((c) => (
        <CategoryColumn
          key={c.categoryID}
          categoryID={c.categoryID}
          imagePath={c.imagePath}
          title={c.title}
          buttonText="顺序测试"
          function1={() => openLevel(c.title, c.categoryID)}
        />
      ))}
    </TabPageView>
  );
}
