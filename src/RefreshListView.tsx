import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { debugPrint } from './platform/debug';
import type { ScrollController } from './ScrollController';

// A pull-to-refresh list with a load-more footer.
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

export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore';
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

interface Snapshot {
  header: RefreshStatus;
  footer: LoadStatus;
}

/** Tells a `RefreshListView` how a refresh or a load ended; readable and observable by the screen. */
export class RefreshController {
  readonly initialRefresh: boolean;
  private snap: Snapshot = { header: 'idle', footer: 'idle' };
  private readonly listeners = new Set<() => void>();
  private refreshRequest: (() => void) | null = null;

  constructor(opts: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = opts.initialRefresh ?? false;
  }

  get headerStatus(): RefreshStatus {
    return this.snap.header;
  }

  get footerStatus(): LoadStatus {
    return this.snap.footer;
  }

  /** The refresh has ended: the header shows "completed" briefly, then hides. Leaves the footer alone. */
  refreshCompleted(): void {
    if (this.snap.header === 'refreshing') this.set({ header: 'completed' });
  }

  /** The load has ended: the footer goes back to idle, also from "no more data". */
  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  /** There is nothing more to load: the footer shows its no-more-data state until `loadComplete`. */
  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  /** Starts a refresh as if the user had pulled down (when the list is shown and not refreshing). */
  requestRefresh(): void {
    this.refreshRequest?.();
  }

  // ---- used by the view ----

  /** @internal */
  set(patch: Partial<Snapshot>): void {
    const next = { ...this.snap, ...patch };
    if (next.header === this.snap.header && next.footer === this.snap.footer) return;
    this.snap = next;
    for (const l of [...this.listeners]) l();
  }

  /** @internal */
  snapshot = (): Snapshot => this.snap;

  /** @internal */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** @internal */
  bindRefresh(start: (() => void) | null): void {
    this.refreshRequest = start;
  }
}

const headerTexts: Record<RefreshStatus, string> = {
  idle: '下拉刷新',
  canRefresh: '释放立即刷新',
  refreshing: '正在刷新…',
  completed: '刷新完成',
};

/** The plain pull-down header: a text and, while refreshing, a spinner. */
export function DefaultRefreshHeader({ status }: { status: RefreshStatus }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: '#757575',
        fontSize: 14,
      }}
    >
      {status === 'refreshing' && <span className="refresh-spinner" aria-hidden="true" />}
      <span>{headerTexts[status]}</span>
    </div>
  );
}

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

/** Finger travel is halved while pulling beyond an end. */
const resistance = 0.5;

/** Runs a screen's handler; a failure is written to the debug output and the indicator is put back. */
function runHandler(handler: (() => unknown) | undefined, onFail: () => void): void {
  if (!handler) return;
  try {
    const r = handler();
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, (e: unknown) => {
        debugPrint('refresh list handler failed: ' + (e instanceof Error ? e.message : String(e)));
        onFail();
      });
    }
  } catch (e) {
    debugPrint('refresh list handler failed: ' + (e instanceof Error ? e.message : String(e)));
    onFail();
  }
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
  const snap = useSyncExternalStore(controller.subscribe, controller.snapshot);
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

  // Refresh and load starts shared by the gestures, the wheel and the controller.
  const actions = useRef({
    startRefresh: () => {
      if (controller.headerStatus === 'refreshing' || controller.footerStatus === 'loading') return;
      controller.set({ header: 'refreshing' });
      runHandler(handlers.current.onRefresh, () => controller.refreshCompleted());
    },
    startLoad: () => {
      const f = controller.footerStatus;
      if (f === 'loading' || f === 'noMore' || controller.headerStatus === 'refreshing') return;
      controller.set({ footer: 'loading' });
      runHandler(handlers.current.onLoading, () => controller.loadComplete());
    },
  });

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
  }, [controller]);

  // Touch gestures: native scrolling inside the box; a pull takes over at an end.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let tracking = false;
    let originY = 0;
    let lastY = 0;
    let edge: 'top' | 'bottom' | null = null;
    let distance = 0;
    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollTop + el.clientHeight >= el.scrollHeight - 1;

    const begin = (y: number) => {
      tracking = true;
      originY = lastY = y;
      edge = null;
      distance = 0;
    };
    const move = (e: TouchEvent, y: number) => {
      if (!tracking) return;
      const dy = y - lastY;
      lastY = y;
      const h = handlers.current;
      if (edge === null) {
        // A pull starts where the finger, moving towards the inside, finds the box at its end.
        if (
          dy > 0 &&
          atTop() &&
          h.enablePullDown &&
          controller.headerStatus !== 'refreshing' &&
          controller.footerStatus !== 'loading'
        ) {
          edge = 'top';
          originY = y - dy;
        } else if (dy < 0 && atBottom() && h.enablePullUp) {
          const f = controller.footerStatus;
          if (f !== 'loading' && f !== 'noMore') {
            edge = 'bottom';
            originY = y - dy;
          }
        }
      }
      if (edge === null) return;
      if (e.cancelable) e.preventDefault();
      const travel = (y - originY) * resistance;
      if (edge === 'top') {
        distance = Math.max(0, travel);
        controller.set({ header: distance >= h.triggerDistance ? 'canRefresh' : 'idle' });
        setPull(distance);
        if (distance === 0) edge = null;
      } else {
        distance = Math.max(0, -travel);
        controller.set({ footer: distance >= h.triggerDistance ? 'canLoading' : 'idle' });
        setPull(-distance);
        if (distance === 0) edge = null;
      }
    };
    const end = () => {
      if (!tracking) return;
      tracking = false;
      setPull(0);
      if (edge === 'top') {
        if (controller.headerStatus === 'canRefresh') actions.current.startRefresh();
      } else if (edge === 'bottom') {
        if (controller.footerStatus === 'canLoading') actions.current.startLoad();
      }
      edge = null;
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else tracking = false;
    };
    const onMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e, e.touches[0].clientY);
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length === 0) end();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0 && atBottom() && handlers.current.enablePullUp) actions.current.startLoad();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [controller]);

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
