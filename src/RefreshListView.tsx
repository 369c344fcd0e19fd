// A pull-to-refresh list with a load-more footer: the scrolling box, its header, rows and footer.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from './platform/store';
import type { ScrollController } from './ScrollController';
import type { RefreshController, LoadStatus, RefreshStatus } from './RefreshController';
import { DefaultRefreshHeader } from './RefreshHeader';
import { useRefreshActions } from './refreshActions';
import { usePullGesture } from './pullGesture';

export { RefreshController, type LoadStatus, type RefreshStatus } from './RefreshController';
export { DefaultRefreshHeader } from './RefreshHeader';

// How to use it:
//
//   const controller = new RefreshController({ initialRefresh: true });
//   <RefreshListView
//     controller={controller}
//     onRefresh={async () => { ...reload...; controller.refreshCompleted(); }}
//     onLoading={async () => { ...next page...; controller.loadComplete(); }}   // or loadNoData()
//     footer={(status) => <Text>{status === 'noMore' ? '没有了' : ''}</Text>}
//     scrollController={scroll}
//   >
//     {rows}
//   </RefreshListView>
//
// - Pull down at the top past `triggerDistance` and release: the header shows "refreshing" and
//   `onRefresh` runs; the list shows the header until the screen calls `refreshCompleted()`.
// - Pull up at the end (also when the rows do not fill the box) past `triggerDistance`: the footer's
//   status is 'canLoading' while the finger is down; on release it is 'loading' and `onLoading` runs, until
//   the screen calls `loadComplete()` (back to 'idle', also from 'noMore') or `loadNoData()` ('noMore').
//   While 'loading' or 'noMore' a pull-up starts nothing, and while one of the two runs the other waits.
//   A mouse wheel at the end loads too.
// - `initialRefresh`: the list starts one refresh as soon as it is first shown.
// - The footer is always there, built from the load status by `footer`; the header is `header` or a
//   plain one of our own.

interface Props {
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  footer?: (status: LoadStatus) => ReactNode;
  header?: (status: RefreshStatus) => ReactNode;
  scrollController?: ScrollController;
  /** Pull distance (after the drag resistance) that arms a refresh or a load. */
  triggerDistance?: number;
  /** Height of the header while it refreshes. */
  headerHeight?: number;
  /** How long "completed" shows before the header hides. */
  completeDurationMs?: number;
  className?: string;
  children?: ReactNode;
}

export function RefreshListView({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  footer,
  header,
  scrollController,
  triggerDistance = 60,
  headerHeight = 60,
  completeDurationMs = 500,
  className,
  children,
}: Props) {
  const snap = useStore(controller.store);
  const box = useRef<HTMLDivElement>(null);
  // Pull-down (positive) or pull-up (negative) distance while the finger is down.
  const [pull, setPull] = useState(0);
  const handlers = useRef({ onRefresh, onLoading, enablePullDown, enablePullUp, triggerDistance });
  useLayoutEffect(() => {
    handlers.current = { onRefresh, onLoading, enablePullDown, enablePullUp, triggerDistance };
  });

  useLayoutEffect(() => {
    scrollController?.attach(box.current);
    return () => scrollController?.attach(null);
  }, [scrollController]);

  const actions = useRefreshActions(controller, handlers);

  // "completed" shows for a moment, then the header hides.
  useEffect(() => {
    if (snap.header !== 'completed') return;
    const t = setTimeout(() => controller.set({ header: 'idle' }), completeDurationMs);
    return () => clearTimeout(t);
  }, [snap.header, controller, completeDurationMs]);

  // The initial refresh, once, when the list is first shown.
  const started = useRef(false);
  useEffect(() => {
    controller.bindRefresh(() => actions.current.startRefresh());
    if (controller.initialRefresh && !started.current) {
      started.current = true;
      actions.current.startRefresh();
    }
    return () => controller.bindRefresh(null);
  }, [controller, actions]);

  usePullGesture(box, controller, handlers, actions, setPull);

  const refreshing = snap.header === 'refreshing' || snap.header === 'completed';
  const headerShown = Math.max(pull, refreshing ? headerHeight : 0);
  // A pull-up does not move the rows (a shift would shorten the scroll range); the footer tells its state.
  const shift = headerShown;

  return (
    <div
      ref={box}
      className={'refresh-list' + (className ? ' ' + className : '')}
      data-header={snap.header}
      data-footer={snap.footer}
      style={{
        height: '100%',
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        WebkitOverflowScrolling: 'touch',
        position: 'relative',
      }}
    >
      <div
        className="refresh-list-content"
        style={{
          transform: shift !== 0 ? `translateY(${shift}px)` : undefined,
          transition: pull > 0 ? undefined : 'transform 200ms ease-out',
          minHeight: '100%',
          position: 'relative',
        }}
      >
        <div
          className="refresh-header"
          aria-hidden={headerShown === 0 ? true : undefined}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: -Math.max(headerHeight, headerShown),
            height: Math.max(headerHeight, headerShown),
            overflow: 'hidden',
          }}
        >
          {header ? header(snap.header) : <DefaultRefreshHeader status={snap.header} />}
        </div>
        {children}
        <div className="refresh-footer" data-status={snap.footer}>
          {footer?.(snap.footer)}
        </div>
      </div>
    </div>
  );
}
