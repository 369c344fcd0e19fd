// The navigation stack of pages, dialogs and bottom sheets, and the view that shows it. Routes beneath the
// top one stay mounted and keep their state; a popped route is unmounted. A page pushed over another
// enters, and a popped page leaves, with the phone's page transition (it slides up a quarter of its height
// while it fades in, 300 ms; leaving plays it backwards), and no route takes a tap while a transition runs
// or while the code of a screen being opened is still on its way. Dialog routes lie over the route beneath
// them with a dimmed barrier; a bottom sheet is a dialog route that rises from the bottom edge over the full
// width and can be dragged down to close it.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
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
import { Toast } from './toast';
import type { LazyCode } from './lazyCode';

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

/** A page route entering ("in") or leaving ("out"). */
interface Motion {
  dir: 'in' | 'out';
  /** How far the page was in when this motion started: 0 out of sight, 1 in place. */
  from: number;
  /** When it started (milliseconds of `now`). */
  at: number;
}

interface NavState {
  /** The stack, bottom first. */
  live: readonly Route[];
  /** Popped pages still playing their leaving transition, drawn where they were until it ends. */
  leaving: readonly Route[];
  /** The transitions running, by route key. */
  motion: ReadonlyMap<number, Motion>;
  /** Lazy pushes waiting for their code. */
  opening: number;
}

const initialState: NavState = { live: [], leaving: [], motion: new Map(), opening: 0 };
const nav = createStore<NavState>(initialState);
let seq = 0;
/** Settles once the lazy pushes asked for so far have been pushed (or have failed). */
let lazyPushes: Promise<unknown> = Promise.resolve();

/** The length of the page transition; 0 makes routes come and go at once. */
let transitionMs = 300;
/** The transitions' ends, by route key. */
const motionEnds = new Map<number, ReturnType<typeof setTimeout>>();

interface Opening {
  cancelled: boolean;
}
/** The lazy pushes waiting for their code. */
const openings = new Set<Opening>();

/** What a tap whose screen's code cannot be had shows. */
export const codeMissingText = '网络连接失败，请稍后再试';
/** How long a tap waits for its screen's code before it gives up with `codeMissingText`. */
export const codeWaitMs = 10_000;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** How far `m`'s page is in at `t` (0 to 1). */
function progress(m: Motion, t = now()): number {
  const moved = transitionMs > 0 ? (t - m.at) / transitionMs : 1;
  return Math.min(1, Math.max(0, m.dir === 'in' ? m.from + moved : m.from - moved));
}

function withMotion(map: ReadonlyMap<number, Motion>, key: number, m: Motion | null) {
  const next = new Map(map);
  if (m) next.set(key, m);
  else next.delete(key);
  return next;
}

/** Starts a route's transition and sets its end; gives the motion for the next state. */
function startMotion(key: number, dir: Motion['dir'], from: number): Motion {
  clearTimeout(motionEnds.get(key));
  const remaining = (dir === 'in' ? 1 - from : from) * transitionMs;
  motionEnds.set(
    key,
    setTimeout(() => endMotion(key), remaining),
  );
  return { dir, from, at: now() };
}

function endMotion(key: number): void {
  motionEnds.delete(key);
  const s = nav.get();
  nav.set({
    ...s,
    motion: withMotion(s.motion, key, null),
    leaving: s.leaving.filter((r) => r.key !== key),
  });
}

function stopAllMotion(): void {
  for (const timer of motionEnds.values()) clearTimeout(timer);
  motionEnds.clear();
}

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

function pushRoute(route: Route): void {
  const s = nav.get();
  // The first page appears at once; a page pushed over another enters.
  const enters = route.kind === 'page' && transitionMs > 0 && s.live.some((r) => r.kind === 'page');
  nav.set({
    ...s,
    live: [...s.live, route],
    motion: enters ? withMotion(s.motion, route.key, startMotion(route.key, 'in', 0)) : s.motion,
  });
}

/** Takes `route` off the stack: a page that shows leaves with the transition, from where it is. */
function removeRoute(route: Route, result: unknown): void {
  const s = nav.get();
  const index = s.live.indexOf(route);
  if (index < 0) return;
  const live = s.live.filter((r) => r !== route);
  const running = s.motion.get(route.key);
  // A page covered by a page in place above it is not seen: it goes at once.
  const shows = !s.live.slice(index + 1).some((r) => r.kind === 'page' && !s.motion.has(r.key));
  const from = running ? progress(running) : 1;
  let { leaving, motion } = s;
  if (route.kind === 'page' && transitionMs > 0 && shows && from > 0) {
    leaving = [...leaving, route];
    motion = withMotion(motion, route.key, startMotion(route.key, 'out', from));
  } else if (running) {
    clearTimeout(motionEnds.get(route.key));
    motionEnds.delete(route.key);
    motion = withMotion(motion, route.key, null);
  }
  nav.set({ ...s, live, leaving, motion });
  route.resolve(result);
}

function setOpening(): void {
  nav.set((s) => (s.opening === openings.size ? s : { ...s, opening: openings.size }));
}

export interface DialogRouteOptions {
  barrierDismissible?: boolean;
  barrierColor?: number;
}

export const Navigator = {
  /** Pushes a screen; the promise gives what the screen is popped with. */
  push<T = unknown>(node: ReactNode): Promise<T | undefined> {
    const { route, done } = makeRoute(node, 'page');
    pushRoute(route);
    return done as Promise<T | undefined>;
  },
  /**
   * Pushes a screen whose code loads on demand: at once when its code is there (and no other lazy push
   * waits), else as soon as it arrives, in the task that brings it; lazy pushes are made in the order they
   * were asked for. Meanwhile no route takes a tap. When the code cannot be had (or not within
   * `codeWaitMs`), the toast `codeMissingText` says so, nothing is pushed and the next ask loads again.
   * The back key meanwhile gives the opening up. Gives undefined when nothing was pushed.
   */
  pushLazy<M, T = unknown>(code: LazyCode<M>, build: (module: M) => ReactNode): Promise<T | undefined> {
    const had = code.module;
    if (had !== undefined && openings.size === 0) return Navigator.push<T>(build(had));
    const opening: Opening = { cancelled: false };
    openings.add(opening);
    setOpening();
    const finish = () => {
      clearTimeout(timer);
      const cancelled = opening.cancelled;
      opening.cancelled = true;
      openings.delete(opening);
      setOpening();
      return cancelled;
    };
    const timer = setTimeout(() => {
      if (finish()) return;
      debugPrint('screen not opened, its code did not come in time');
      Toast.show(codeMissingText);
    }, codeWaitMs);
    const pushed = Promise.all([code.load(), lazyPushes]).then(([m]) => ({
      popped: finish() ? Promise.resolve(undefined) : Navigator.push<T>(build(m)),
    }));
    lazyPushes = pushed.catch(() => undefined);
    return pushed.then(
      (r) => r.popped,
      (e: unknown) => {
        if (!finish()) {
          debugPrint(
            'screen not opened, its code did not load: ' + (e instanceof Error ? e.message : String(e)),
          );
          Toast.show(codeMissingText);
        }
        return undefined;
      },
    );
  },
  /**
   * Gives up the lazy pushes still waiting for their code (the back key while a screen opens): they push
   * nothing. True when there was one.
   */
  cancelOpening(): boolean {
    if (openings.size === 0) return false;
    for (const o of openings) o.cancelled = true;
    openings.clear();
    setOpening();
    return true;
  },
  /** Opens a modal dialog route on the root navigator. */
  showDialog<T = unknown>(node: ReactNode, opts: DialogRouteOptions = {}): Promise<T | undefined> {
    const { route, done } = makeRoute(node, 'dialog', opts);
    pushRoute(route);
    return done as Promise<T | undefined>;
  },
  /**
   * Opens a modal bottom sheet: closed by a tap above it, by dragging it down or by the back key. Touches
   * that start inside an element marked `data-sheet-scroll` scroll that element instead of dragging.
   */
  showModalBottomSheet<T = unknown>(node: ReactNode, opts: DialogRouteOptions = {}): Promise<T | undefined> {
    const { route, done } = makeRoute(node, 'sheet', opts);
    pushRoute(route);
    return done as Promise<T | undefined>;
  },
  /** Removes the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = nav.get().live.at(-1);
    if (top) removeRoute(top, result);
  },
  /** Removes a given route (a dialog closing itself while another lies above it). */
  popRoute(key: number, result?: unknown): void {
    const route = nav.get().live.find((r) => r.key === key);
    if (route) removeRoute(route, result);
  },
  /** Replaces every route by `node`, which appears at once. */
  pushAndRemoveAll(node: ReactNode): Promise<unknown> {
    const s = nav.get();
    const { route, done } = makeRoute(node, 'page');
    stopAllMotion();
    nav.set({ ...s, live: [route], leaving: [], motion: new Map() });
    for (const r of s.live) r.resolve(undefined);
    return done;
  },
  canPop: (): boolean => nav.get().live.length > 1,
  depth: (): number => nav.get().live.length,
  /** True while a page transition runs or a lazy push waits for its code (no route takes a tap). */
  isBusy: (): boolean => {
    const s = nav.get();
    return s.motion.size > 0 || s.opening > 0;
  },
  /**
   * Asks the top route whether it may be popped by the back key. Returns true when a handler vetoed it.
   */
  async vetoedByTop(): Promise<boolean> {
    const top = nav.get().live.at(-1);
    if (!top) return false;
    for (const h of [...top.willPop]) {
      if (!(await h())) return true;
    }
    return false;
  },
  /** Sets the length of the page transition (0: routes come and go at once). */
  setTransitionMs(ms: number): void {
    transitionMs = Math.max(0, ms);
  },
  /** Drops every route (tests). */
  reset(): void {
    stopAllMotion();
    for (const o of openings) o.cancelled = true;
    openings.clear();
    nav.set(initialState);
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
  return useStore(nav, (s) => {
    const top = s.live.findLast((r) => r.kind === 'page');
    return top !== undefined && top === route;
  });
}

/**
 * Renders the stack: every route stays mounted; the top page and the dialogs above it show, and while a
 * page enters or leaves, the routes beneath it down to the page in place show too.
 */
export function NavigatorView() {
  const { live, leaving, motion, opening } = useStore(nav);
  // Keys grow with every push, so ordering by key puts a leaving page back where it was.
  const list = useMemo(
    () => (leaving.length === 0 ? live : [...live, ...leaving].sort((a, b) => a.key - b.key)),
    [live, leaving],
  );
  let lastPage = -1;
  let inPlace = -1;
  list.forEach((r, i) => {
    if (r.kind !== 'page' || leaving.includes(r)) return;
    lastPage = i;
    if (!motion.has(r.key)) inPlace = i;
  });
  return (
    <div className="navigator" style={{ position: 'absolute', inset: 0 }}>
      {list.map((r, i) => (
        <RouteContext.Provider key={r.key} value={r}>
          {r.kind === 'page' ? (
            <PageFrame
              route={r}
              motion={motion.get(r.key)}
              hidden={i < inPlace}
              covered={i < lastPage || leaving.includes(r)}
            />
          ) : r.kind === 'sheet' ? (
            <ModalRouteLayer kind="sheet" route={r} hidden={i < inPlace}>
              <SheetFrame routeKey={r.key}>{r.node}</SheetFrame>
            </ModalRouteLayer>
          ) : (
            <ModalRouteLayer kind="dialog" route={r} hidden={i < inPlace}>
              <div style={{ ...centredFill, pointerEvents: 'none' }}>
                <div style={{ pointerEvents: 'auto', maxWidth: '100%', maxHeight: '100%' }}>{r.node}</div>
              </div>
            </ModalRouteLayer>
          )}
        </RouteContext.Provider>
      ))}
      {(motion.size > 0 || opening > 0) && <InputShield />}
    </div>
  );
}

/** The page transition: the page slides up from a quarter of its height below while it fades in. */
const slideFrames: Keyframe[] = [{ transform: 'translateY(25%)' }, { transform: 'none' }];
const fadeFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
/** The slide's curve (fast out, slow in) and the fade's (ease in). */
const slideEasing = 'cubic-bezier(0.4, 0, 0.2, 1)';
const fadeEasing = 'cubic-bezier(0.42, 0, 1, 1)';

/** A page route's box, which plays the route's transition while it runs. */
function PageFrame({
  route,
  motion,
  hidden,
  covered,
}: {
  route: Route;
  motion: Motion | undefined;
  hidden: boolean;
  covered: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!motion || !el || typeof el.animate !== 'function' || transitionMs <= 0) return;
    // Where the page is now along its transition; leaving plays the same curves backwards.
    const elapsed = now() - motion.at;
    const time =
      motion.dir === 'in' ? motion.from * transitionMs + elapsed : motion.from * transitionMs - elapsed;
    const played = [
      [slideFrames, slideEasing],
      [fadeFrames, fadeEasing],
    ].map(([frames, easing]) => {
      const a = el.animate(frames as Keyframe[], {
        duration: transitionMs,
        easing: easing as string,
        fill: 'both',
      });
      a.currentTime = Math.min(transitionMs, Math.max(0, time));
      if (motion.dir === 'out') a.playbackRate = -1;
      return a;
    });
    return () => {
      for (const a of played) {
        // A cancelled transition's `finished` is refused; nobody waits on it.
        a.finished.catch(() => undefined);
        a.cancel();
      }
    };
  }, [motion]);
  return (
    <div
      ref={box}
      className="route-page"
      data-route={route.key}
      data-transition={motion?.dir}
      aria-hidden={covered ? true : undefined}
      // A covered page, or one leaving, takes no focus and no input, as while a transition shows it.
      inert={covered || undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: hidden ? 'none' : 'block',
        overflow: 'hidden',
        // What a screen lifts (its app bar, its overlays) stays within its own route.
        isolation: 'isolate',
      }}
    >
      {route.node}
    </div>
  );
}

/**
 * Lies over every route while a transition runs or a screen's code is on its way, and takes the taps a
 * phone's navigator absorbs meanwhile (touches do not become clicks beneath, nor scrolls).
 */
function InputShield() {
  const shield = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = shield.current;
    if (!el) return;
    const absorb = (e: Event) => {
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
    };
    const kinds = ['touchstart', 'touchmove', 'touchend', 'mousedown', 'click', 'wheel'] as const;
    for (const k of kinds) el.addEventListener(k, absorb, { passive: false });
    return () => {
      for (const k of kinds) el.removeEventListener(k, absorb);
    };
  }, []);
  return (
    <div
      ref={shield}
      className="navigator-shield"
      data-testid="navigator-shield"
      style={{ position: 'absolute', inset: 0, zIndex: 1500, touchAction: 'none' }}
    />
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
