// The banner at the top of the algorithm, choice and course tabs, and the web page a banner opens.
import { memo } from 'react';
import { MyData, useAddStatic, useMyDataAtFirstShow, type MyDataFields } from '../MyData';
import { RotationImage } from '../util/RotationImage';
import { Navigator } from '../platform/navigation';
import { lazyCode } from '../platform/lazyCode';
import { MyColors } from '../util/MyColors';
import { colors } from '../platform/tokens';

// The banners' web page loads on demand.
const webViewPage = lazyCode(() => import('./WebViewPage'));

/** The banner lists of the remote configuration, one a tab. */
export type BannerList = keyof Pick<
  MyDataFields,
  'indexRotationImage' | 'choiceRotationImage' | 'courseRotationImage'
>;

/** Opens a banner's web page, reading the banner list at the time of the tap. */
export function openBanner(list: MyDataFields[BannerList], index: number): void {
  const item = list[index];
  if (!item) return;
  void Navigator.pushLazy(webViewPage, (m) => (
    <m.NewsWebPage url={item.jumpUrl ?? ''} title={item.name ?? ''} color={colors.green} />
  ));
}

/**
 * A tab's banner: the pictures of its list as they are when the tab is first shown (a later change of the
 * list reaches them only when the tab is created again); a tap opens the item's web page from the list as
 * it is then. The tab's own renders leave the carousel alone.
 */
export const TabBanner = memo(function TabBanner({ list }: { list: BannerList }) {
  const paths = useMyDataAtFirstShow((d) => d[list].map((item) => item.url ?? ''));
  const addStatic = useAddStatic();
  return (
    <RotationImage
      list={paths}
      imageUrl={addStatic}
      backGroundColor={MyColors[1]}
      onTap={(i) => openBanner(MyData[list], i)}
    />
  );
});
