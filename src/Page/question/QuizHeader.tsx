// The quiz screen's top: the bar with the back button and the fading title, and the header picture.
import { AppBarBackButton } from '../../AppBarView';
import { MyData, useMyData } from '../../MyData';
import { NetImage, loadingImage } from '../../platform/NetImage';
import { Navigator, useRouteKey } from '../../platform/navigation';
import { cssColor } from '../../platform/colors';
import { colors, fontSizes } from '../../platform/tokens';
import { sp } from '../../util/ScreenUtil';
import { toolbarHeight } from './quizStyle';
import { centredFill } from '../../platform/layout';

/** Height of the quiz header's picture, fixed the first time it is needed. */
let imageHeightCache: number | null = null;
export function imageHeight(): number {
  if (imageHeightCache === null) imageHeightCache = MyData.width * 0.4;
  return imageHeightCache;
}

/** The collapsed bar's title opacity at outer scroll offset `offset`. */
export function titleOpacityAt(offset: number, height: number, top: number): number {
  const fadeStart = height - 100;
  if (offset < fadeStart) return 0;
  const span = height - fadeStart - top;
  return span <= 0 ? 1 : Math.min(1, (offset - fadeStart) / span);
}

/** The bar that stays at the top: see-through over the picture, blue once the picture has scrolled away. */
export function QuizToolbar({
  title,
  titleOpacity,
  collapsed,
}: {
  title: string;
  titleOpacity: number;
  collapsed: boolean;
}) {
  const routeKey = useRouteKey();
  const T = useMyData((d) => d.top);
  return (
    <div
      className="quiz-toolbar"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: T + toolbarHeight,
        marginBottom: -(T + toolbarHeight),
        paddingTop: T,
        boxSizing: 'border-box',
        background: collapsed ? cssColor(colors.blue) : 'transparent',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <AppBarBackButton onBack={() => Navigator.popRoute(routeKey)} />
      <div
        className="quiz-bar-title"
        style={{
          flex: 1,
          textAlign: 'center',
          color: cssColor(colors.white),
          fontSize: sp(fontSizes.title),
          opacity: titleOpacity,
          marginRight: 56,
        }}
      >
        {titleOpacity > 0 ? title : ''}
      </div>
    </div>
  );
}

/** The category's picture with its title; it scrolls at half the speed of the page. */
export function QuizHeader({ imageUrl, title, offset }: { imageUrl: string; title: string; offset: number }) {
  const top = useMyData((d) => d.top);
  return (
    <div
      className="quiz-header"
      style={{
        height: imageHeight() + top,
        position: 'relative',
        overflow: 'hidden',
        background: cssColor(colors.blue),
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateY(${offset * 0.5}px)`,
          background: cssColor(colors.black54),
        }}
      >
        <NetImage
          src={imageUrl}
          fit="cover"
          placeholder={loadingImage}
          style={{ position: 'absolute', inset: 0 }}
        />
        <div
          className="quiz-header-title"
          style={{ ...centredFill, color: cssColor(colors.white), fontSize: fontSizes.title }}
        >
          {title}
        </div>
      </div>
    </div>
  );
}
