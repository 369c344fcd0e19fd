// The layout the home screen's list tabs share: a status-bar strip, the scrolling list and back-to-top.
import { useEffect, useState, type ReactNode } from 'react';
import { useScreenMetrics, useHeightAboveBar } from './MyData';
import { BackTopButton } from './BackTopButton';
import { ScrollController, useBackTop } from './ScrollController';
import { cssColor } from './platform/colors';
import { colors } from './platform/tokens';
import { MyColors } from './util/MyColors';

/**
 * The layout the home screen's list tabs share: a strip as tall as the status bar in the tab colour, the
 * tab's own list scrolling beneath it down to the bottom bar, and the back-to-top button once the list is
 * scrolled 200 down.
 */
export function TabPageView({
  className,
  background = cssColor(colors.white),
  children,
}: {
  className: string;
  /** The list's background. */
  background?: string;
  children: ReactNode;
}) {
  const [scrollController] = useState(() => new ScrollController());
  const showBackTop = useBackTop(scrollController, 200.0);
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  const { top } = useScreenMetrics();
  const aboveBar = useHeightAboveBar();
  return (
    <div className={className} style={{ width: '100%', height: '100%', position: 'relative' }}>
      <div style={{ height: top, background: cssColor(MyColors[1]) }} />
      <div
        ref={(el) => scrollController.attach(el)}
        className="tab-list"
        style={{
          height: Math.max(0, aboveBar - top),
          overflowY: 'auto',
          overscrollBehavior: 'none',
          background,
        }}
      >
        {children}
      </div>
      {showBackTop && <BackTopButton controller={scrollController} color={MyColors[1]} />}
    </div>
  );
}
