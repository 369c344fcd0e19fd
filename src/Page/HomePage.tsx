// The home screen: five tab pages in a page view above a fixed bottom bar, and the back-key guard.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PageController, PageView } from '../PageView';
import { useWillPop } from '../platform/navigation';
import { Toast } from '../platform/toast';
import { cssColor } from '../platform/colors';
import { colors, fontSizes } from '../platform/tokens';
import { MyColors } from '../util/MyColors';
import { MyData } from '../MyData';
import { w } from '../util/ScreenUtil';
import { elasticOut } from '../util/curves';
import { AlgorithmPage } from './AlgorithmPage';
import { ChoicePage } from './ChoicePage';
import { MyCompilePage } from './MyCompilePage';
import { CoursePage } from './CoursePage';
import { IndexMySelfPage } from './IndexMySelfPage';
import { startAfterFirstFrame } from './homeAfterFirstFrame';
import { homeTabs as tabs } from './homeTabs';

export { homePageIcons } from './homeTabs';

/**
 * Built once for the module, so each tap on a tab reuses the same curve.
 */
const tabMove = elasticOut(1.0);
/**
 * The time in milliseconds within which a second back press leaves the app.
 */
export const exitWindowMs = 2000;

/** The root screen: five tab pages in a page view with a fixed bottom bar. */
export function HomePage() {
  // Made once with the state and never replaced.
  const pages = useMemo(
    () => [
      <AlgorithmPage key="0" />,
      <ChoicePage key="1" />,
      <MyCompilePage key="2" />,
      <CoursePage key="3" />,
      <IndexMySelfPage key="4" />,
    ],
    [],
  );
  // Starts on page 0, which has to agree with the initial `currentIndex` below, or the bar would
  // highlight a tab that isn't shown.
  const [pageController] = useState(() => new PageController(0));
  // Drives only the highlight in the bottom bar; the position of the pages belongs to the
  // controller.
  const [currentIndex, setCurrentIndex] = useState(0);
  // The time of the last refused back press, null before the first. A ref is enough because
  // nothing drawn depends on it, and the handler reads the current value without a new render.
  const lastPressedAt = useRef<number | null>(null);
  // The in-app update: set up once the first frame is painted.
  useEffect(() => startAfterFirstFrame(), []);

  // Every build measures the screen while its top inset is unknown, before the frame is painted.
  useLayoutEffect(() => void MyData.captureScreenMetrics());

  // Reached from two sides: the page view reporting a page change, and a tap on the bar.
  const _pageChange = (index: number) => setCurrentIndex(index);

  // Returning false keeps the screen open, true lets it close. A first press at 10000 shows the
  // toast; a second at 11500 is 1500 later and leaves. At 12001 the gap would be 2001, so the
  // toast shows again and a new window starts. A gap of exactly 2000 still leaves.
  useWillPop(() => {
    const now = Date.now();
    if (lastPressedAt.current === null || now - lastPressedAt.current > exitWindowMs) {
      Toast.show('再按一次退出');
      // Stored only when the press is refused, so the window is measured from the latest toast.
      lastPressedAt.current = now;
      return false;
    }
    return true;
  });

  return (
    <div
      className="home-page"
      style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView controller={pageController} pages={pages} onPageChanged={_pageChange} />
      </div>
      <nav
        className="bottom-bar"
        style={{
          display: 'flex',
          height: 56,
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: cssColor(MyColors[4]),
          flexShrink: 0,
          boxShadow: `0 -1px 4px ${cssColor(colors.black20)}`,
        }}
      >
        {tabs.map((t, i) => {
          // Tabs and pages are matched by position alone: entry i of `homeTabs` opens element i of
          // `pages`, so both lists must keep the same order and length.
          const selected = i === currentIndex;
          return (
            <button
              key={t.label}
              type="button"
              className="bottom-bar-item"
              aria-selected={selected}
              onClick={() => {
                // The move takes 1000 ms.
                pageController.animateToPage(i, 1000, tabMove);
                // Highlights the tapped tab at once instead of waiting for the page view to report
                // it. A later report of the same index changes nothing.
                _pageChange(i);
              }}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                border: 'none',
                background: 'transparent',
                color: cssColor(selected ? MyColors[6] : MyColors[5]),
                fontSize: fontSizes.small,
                padding: 0,
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  width: 24,
                  height: 24,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <img src={selected ? t.activeIcon : t.icon} alt="" style={{ width: w(24), height: w(24) }} />
              </span>
              <span>{t.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
