// The navigation stack of pages, dialogs and bottom sheets, and the view that shows it. Routes beneath the
// top one stay mounted and keep their state; a popped route is unmounted. Dialog routes lie over the route
// beneath them with a dimmed barrier; a bottom sheet is a dialog route that rises from the bottom edge over
// the full width and can be dragged down to close it.
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type TouchEvent,
} from 'react';
import { cssColor } from './colors';
import { colors } from './tokens';
import { debugPrint } from './debug';
import { createStore, useStore } from './store';
import { centredFill } from './layout';

export type WillPop = () => boolean | Promise<boolean>;

interface Route {
  key: number;
  node: ReactNode;
  kind: 'page' | 'dialog' | 'sheet';
  barrierDismissible: boolean;
  barrierColor: number;
  resolve: (value: unknown) => void;
  willPop: Set<WillPop>;
}

/** The stack, bottom first. */
const stack = createStore<Route[]>([]);
let seq = 0;
/** Settles once the lazy pushes asked for so far have been pushed (or have failed). */
let lazyPushes: Promise<unknown> = Promise.resolve();

function makeRoute(node: ReactNode, kind: Route['kind'], opts: DialogRouteOptions = {}) {
  let resolve!: (value: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  const route: Route = {
    key: ++seq,
    node,
    kind,
    barrierDismissible: opts.barrierDismissible ?? true,
    barrierColor: opts.barrierColor ?? colors.black54,
    resolve,
    willPop: new Set(),
  };
  return { route, done };
}

export interface DialogRouteOptions {
  barrierDismissible?: boolean;
  barrierColor?: number;
}

export const Navigator = {
  /** Pushes a screen; the promise gives what the screen is popped with. */
  push<T = unknown>(node: ReactNode): Promise<T | undefined> {
    const { route, done } = makeRoute(node, 'page');
    stack.set((routes) => [...routes, route]);
    return done as Promise<T | undefined>;
  },
  /**
   * Pushes a screen whose code loads on demand (`load` is its dynamic import): the route is pushed as soon
   * as the module is there, in the task that brings it. Lazy pushes are made in the order they were asked
   * for. Gives undefined when the code cannot be loaded.
   */
  pushLazy<M, T = unknown>(load: () => Promise<M>, build: (module: M) => ReactNode): Promise<T | undefined> {
    const module = load();
    const pushed = Promise.all([module, lazyPushes]).then(([m]) => ({ popped: Navigator.push<T>(build(m)) }));
    lazyPushes = pushed.catch(() => undefined);
    return pushed.then(
      (r) => r.popped,
      (e: unknown) => {
        debugPrint(
          'screen not opened, its code did not load: ' + (e instanceof Error ? e.message : String(e)),
        );
        return undefined;
      },
    );
  },
  /** Opens a modal dialog route on the root navigator. */
  showDialog<T = unknown>(node: ReactNode, opts: DialogRouteOptions = {}): Promise<T | undefined> {
    const { route, done } = makeRoute(node, 'dialog', opts);
    stack.set((routes) => [...routes, route]);
    return done as Promise<T | undefined>;
  },
  /**
   * Opens a modal bottom sheet: closed by a tap above it, by dragging it down or by the back key. Touches
   * that start inside an element marked `data-sheet-scroll` scroll that element instead of dragging.
   */
  showModalBottomSheet<T = unknown>(node: ReactNode, opts: DialogRouteOptions = {}): Promise<T | undefined> {
    const { route, done } = makeRoute(node, 'sheet', opts);
    stack.set((routes) => [...routes, route]);
    return done as Promise<T | undefined>;
  },
  /** Removes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = stack.get().at(-1);
    if (!top) return;
    stack.set((routes) => routes.slice(0, -1));
    top.resolve(result);
  },
  /** Removes a given route (a dialog closing itself while another lies above it). */
  popRoute(key: number, result?: unknown): void {
    const route = stack.get().find((r) => r.key === key);
    if (!route) return;
    stack.set((routes) => routes.filter((r) => r !== route));
    route.resolve(result);
  },
  /** Replaces every route by `node`. */
  pushAndRemoveAll(node: ReactNode): Promise<unknown> {
    const old = stack.get();
    const { route, done } = makeRoute(node, 'page');
    stack.set([route]);
    for (const r of old) r.resolve(undefined);
    return done;
  },
  canPop: (): boolean => stack.get().length > 1,
  depth: (): number => stack.get().length,
  /**
   * Asks the top route whether it may be popped by the back key. Returns true when a handler vetoed it.
   */
  async vetoedByTop(): Promise<boolean> {
    const top = stack.get().at(-1);
    if (!top) return false;
    for (const h of [...top.willPop]) {
      if (!(await h())) return true;
    }
    return false;
  },
  /** Drops every route (tests). */
  reset(): void {
    stack.set([]);
    lazyPushes = Promise.resolve();
  },
};

const RouteContext = createContext<Route | null>(null);

/** The key of the route this view is part of, for `Navigator.popRoute`. */
export function useRouteKey(): number {
  return useContext(RouteContext)?.key ?? -1;
}

/**
 * Registers a back-key handler on the enclosing route: it returns false to keep the route (veto).
 * The latest handler function is always the one called.
 */
export function useWillPop(handler: WillPop): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!route) return;
    const h: WillPop = () => ref.current();
    route.willPop.add(h);
    return () => {
      route.willPop.delete(h);
    };
  }, [route]);
}

/**
 * True while the enclosing route is the uppermost page (dialogs above it do not count). A screen beneath
 * another rebuilds when it comes back on top, so what changed meanwhile shows.
 */
export function useIsTopPage(): boolean {
  const route = useContext(RouteContext);
  return useStore(stack, (routes) => {
    const top = routes.findLast((r) => r.kind === 'page');
    return top !== undefined && top === route;
  });
}

/** Renders the stack: every route stays mounted; only the top page and the dialogs above it show. */
export function NavigatorView() {
  const list = useStore(stack);
  let lastPage = -1;
  list.forEach((r, i) => {
    if (r.kind === 'page') lastPage = i;
  });
  return (
    <div className="navigator" style={{ position: 'absolute', inset: 0 }}>
      {list.map((r, i) => (
        <RouteContext.Provider key={r.key} value={r}>
          {r.kind === 'page' ? (
            <div
              className="route-page"
              data-route={r.key}
              aria-hidden={i < lastPage ? true : undefined}
              style={{
                position: 'absolute',
                inset: 0,
                display: i < lastPage ? 'none' : 'block',
                overflow: 'hidden',
                // What a screen lifts (its app bar, its overlays) stays within its own route.
                isolation: 'isolate',
              }}
            >
              {r.node}
            </div>
          ) : r.kind === 'sheet' ? (
            <ModalRouteLayer kind="sheet" route={r} hidden={i < lastPage}>
              <SheetFrame routeKey={r.key}>{r.node}</SheetFrame>
            </ModalRouteLayer>
          ) : (
            <ModalRouteLayer kind="dialog" route={r} hidden={i < lastPage}>
              <div style={{ ...centredFill, pointerEvents: 'none' }}>
                <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{r.node}</div>
              </div>
            </ModalRouteLayer>
          )}
        </RouteContext.Provider>
      ))}
    </div>
  );
}

/** A sheet's or a dialog's route: its barrier, which closes it on a tap when allowed, under its content. */
function ModalRouteLayer({
  kind,
  route,
  hidden,
  children,
}: {
  kind: 'sheet' | 'dialog';
  route: Route;
  hidden: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className={'route-' + kind}
      data-route={route.key}
      style={{ position: 'absolute', inset: 0, display: hidden ? 'none' : 'block', isolation: 'isolate' }}
    >
      <div
        className={kind + '-barrier'}
        data-testid={kind + '-barrier'}
        role="presentation"
        onClick={() => {
          if (route.barrierDismissible) Navigator.popRoute(route.key);
        }}
        style={{ position: 'absolute', inset: 0, background: cssColor(route.barrierColor) }}
      />
      {children}
    </div>
  );
}

/** The moving part of a bottom sheet: follows a downward drag and closes past a third of its height. */
function SheetFrame({ routeKey, children }: { routeKey: number; children: ReactNode }) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ startY: number; startTime: number; height: number } | null>(null);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const target = e.target as Element;
    const touch = e.touches[0];
    if (e.touches.length !== 1 || !touch || target.closest?.('[data-sheet-scroll]')) return;
    drag.current = {
      startY: touch.clientY,
      startTime: e.timeStamp,
      height: e.currentTarget.getBoundingClientRect().height,
    };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const touch = e.touches[0];
    if (!drag.current || !touch) return;
    setOffset(Math.max(0, touch.clientY - drag.current.startY));
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    const moved = Math.max(0, (e.changedTouches[0]?.clientY ?? d.startY) - d.startY);
    const speed = moved / Math.max(1, e.timeStamp - d.startTime); // px per ms
    if (moved > d.height / 3 || (moved > 20 && speed > 0.7)) Navigator.popRoute(routeKey);
    else setOffset(0);
  };

  return (
    <div
      className="sheet-frame"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        animation: 'sheet-in 200ms ease-out',
      }}
    >
      {children}
    </div>
  );
}
