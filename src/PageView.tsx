import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { animate } from './platform/frame';
import { easeOut } from './util/curves';
import { isClaimedGesture } from './platform/gestures';

/** Moves a page view; a view attaches itself to it while it is shown. */
export class PageController {
  constructor(readonly initialPage = 0) {}
  private view: {
    animateTo(page: number, durationMs: number, curve: (t: number) => number): void;
    jumpTo(page: number): void;
  } | null = null;

  attach(view: PageController['view']): void {
    this.view = view;
  }

  animateToPage(page: number, durationMs: number, curve: (t: number) => number): void {
    this.view?.animateTo(page, durationMs, curve);
  }

  jumpToPage(page: number): void {
    this.view?.jumpTo(page);
  }
}

/** Distance a finger or the mouse moves before the gesture counts as a swipe or a scroll. */
const slop = 8;

interface Drag {
  id: number;
  x: number;
  y: number;
  start: number;
  active: boolean;
  /** The finger's recent positions and times, for its speed when it is lifted. */
  samples: { x: number; t: number }[];
}

/** The finger's speed is read over its last moves within this time (ms) before it is lifted... */
const velocityWindow = 100;
/** ...and is 0 when it rested this long (ms) before it was lifted. */
const restBeforeLift = 40;
/** A finger lifted faster than this (px per ms) turns the page it moves towards, however little it moved. */
const flickSpeed = 0.3;

/** Speed (px per ms, signed) of a finger lifted at time `t`. */
function liftSpeed(samples: readonly { x: number; t: number }[], t: number): number {
  const last = samples[samples.length - 1];
  if (!last || t - last.t > restBeforeLift) return 0;
  const recent = samples.filter((p) => last.t - p.t <= velocityWindow);
  const first = recent[0];
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

interface Props {
  controller: PageController;
  pages: ReactNode[];
  onPageChanged?: (index: number) => void;
}

/**
 * A horizontal page view, one page at a time. Every page stays mounted once it has been shown, so it keeps
 * its state; a page is first built when it comes into view. The user may swipe between pages.
 *
 * The view always comes to rest on a page: a swipe ends with a move to a page however it ends (lifted,
 * cancelled, its element removed under the finger), a move of the controller takes over from a swipe, a
 * swipe takes over from a move, and the browser never scrolls the view itself (a focused element beside
 * the current page would otherwise pull it off its page).
 */
export function PageView({ controller, pages, onPageChanged }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState(controller.initialPage);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.initialPage]));
  const pos = useRef(controller.initialPage);
  const reported = useRef(controller.initialPage);
  /** The running move, if any. */
  const move = useRef<{ stop: () => void } | null>(null);
  /** Where the controller last sent the view (its owner shows that page) while it has not come to rest. */
  const sentTo = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });
  const count = pages.length;

  const report = (page: number) => {
    reported.current = page;
    changed.current?.(page);
  };

  // Positions beyond the first and the last page are never shown: an elastic move overshoots between
  // pages only, and stops flat at the two ends.
  const moveTo = (p: number) => {
    const clamped = Math.min(count - 1, Math.max(0, p));
    pos.current = clamped;
    setPosition(clamped);
    const visible = [Math.floor(clamped), Math.ceil(clamped)].filter((i) => i >= 0 && i < count);
    setBuilt((b) => (visible.every((i) => b.has(i)) ? b : new Set([...b, ...visible])));
    const page = Math.round(clamped);
    if (page !== reported.current) report(page);
  };

  /** At rest on a page: the owner hears of it if it last heard of another (a move sent elsewhere was cut short). */
  const atRest = () => {
    const page = Math.round(pos.current);
    const promised = sentTo.current;
    sentTo.current = null;
    if (page !== reported.current || (promised !== null && promised !== page)) report(page);
  };

  const stopMove = () => {
    move.current?.stop();
    move.current = null;
  };

  const animateTo = (target: number, durationMs: number, curve: (t: number) => number) => {
    stopMove();
    const from = pos.current;
    const self = {
      stop: animate(
        durationMs,
        (t) => moveTo(from + (target - from) * curve(t)),
        () => {
          if (move.current !== self) return;
          move.current = null;
          moveTo(target);
          atRest();
        },
      ),
    };
    move.current = self;
  };

  /** Moves to the nearest page (or the given one) unless a finger or a move holds the view. */
  const settle = (target = Math.round(pos.current)) => {
    if (drag.current?.active || move.current) return;
    const page = Math.min(count - 1, Math.max(0, target));
    if (pos.current === page) atRest();
    else animateTo(page, 300, easeOut);
  };

  useLayoutEffect(() => {
    controller.attach({
      animateTo: (page, durationMs, curve) => {
        // The controller takes the view from a finger: the rest of its swipe is ignored.
        drag.current = null;
        sentTo.current = Math.min(count - 1, Math.max(0, page));
        animateTo(page, durationMs, curve);
      },
      jumpTo: (p) => {
        drag.current = null;
        stopMove();
        moveTo(p);
        atRest();
      },
    });
    return () => controller.attach(null);
  });

  useEffect(() => () => stopMove(), []);

  // Swiping, by touch or by mouse. A gesture belongs to the page view once it moves farther sideways than
  // up or down; a vertical one is left to the page's own scrolling.
  const drag = useRef<Drag | null>(null);
  const width = () => box.current?.clientWidth || 1;

  const dragStart = (id: number, x: number, y: number, t: number) => {
    const old = drag.current;
    drag.current = { id, x, y, start: pos.current, active: false, samples: [{ x, t }] };
    // A swipe whose end never came is over.
    if (old?.active) settle();
  };

  /** Follows a move; gives whether the page view holds the gesture (the caller then keeps it from others). */
  const dragMove = (id: number, x: number, y: number, t: number, takenInside = false): boolean => {
    const d = drag.current;
    if (!d || d.id !== id) return false;
    if (!d.active) {
      const dx = x - d.x;
      const dy = y - d.y;
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return false;
      if (Math.abs(dx) <= Math.abs(dy) || takenInside) {
        // Vertical, or a view inside the page took it: not a page turn.
        drag.current = null;
        return false;
      }
      // The finger takes the view from a running move, where it stands.
      d.active = true;
      stopMove();
      d.start = pos.current;
      d.x = x;
      d.samples = [];
    }
    d.samples.push({ x, t });
    if (d.samples.length > 20) d.samples.shift();
    moveTo(d.start - (x - d.x) / width());
    return true;
  };

  const dragEnd = (id: number, t: number) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    drag.current = null;
    if (!d.active) {
      settle();
      return;
    }
    const v = liftSpeed(d.samples, t);
    let target = Math.round(pos.current);
    // A quick flick turns the page it moves towards, even when it moved less than half.
    if (Math.abs(v) > flickSpeed) target = v < 0 ? Math.ceil(pos.current) : Math.floor(pos.current);
    settle(target);
  };

  const dragCancel = () => {
    drag.current = null;
    settle();
  };

  // Touch goes through touch events: the page's own scroll containers would otherwise take a sideways pan
  // from the browser (which then cancels the pointer). The move listener is not passive, so the page view
  // can keep a sideways swipe from the browser once it has claimed it.
  const handlers = useRef({ dragStart, dragMove, dragEnd, dragCancel });
  handlers.current = { dragStart, dragMove, dragEnd, dragCancel };
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const h = () => handlers.current;
    const onMove = (e: TouchEvent) => {
      for (const touch of e.changedTouches) {
        if (h().dragMove(touch.identifier, touch.clientX, touch.clientY, e.timeStamp, e.defaultPrevented)) {
          if (e.cancelable) e.preventDefault();
        }
      }
    };
    const onEnd = (e: TouchEvent) => {
      for (const touch of e.changedTouches) h().dragEnd(touch.identifier, e.timeStamp);
    };
    const onCancel = () => h().dragCancel();
    // The touch's events go to the element it started on; once that element has left the page view (a
    // re-render replaced it), they no longer come up here, so they are heard at the element itself.
    let orphan: { target: EventTarget; off: () => void } | null = null;
    const followOrphan = (target: EventTarget) => {
      orphan?.off();
      const only =
        <E extends Event>(f: (e: E) => void) =>
        (e: E) => {
          if (!(target instanceof Node) || !el.contains(target)) f(e);
        };
      const move = only(onMove);
      const end = only(onEnd);
      const cancel = only(onCancel);
      target.addEventListener('touchmove', move as EventListener, { passive: false });
      target.addEventListener('touchend', end as EventListener);
      target.addEventListener('touchcancel', cancel as EventListener);
      orphan = {
        target,
        off: () => {
          target.removeEventListener('touchmove', move as EventListener);
          target.removeEventListener('touchend', end as EventListener);
          target.removeEventListener('touchcancel', cancel as EventListener);
        },
      };
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || isClaimedGesture(e)) {
        h().dragCancel();
        return;
      }
      const touch = e.touches[0];
      if (e.target) followOrphan(e.target);
      h().dragStart(touch.identifier, touch.clientX, touch.clientY, e.timeStamp);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      orphan?.off();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  return (
    <div
      ref={box}
      className="page-view"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        // Clipped, not hidden: the view is moved by its position only, and the browser cannot scroll it
        // (bringing a focused element beside the current page into view would pull it off its page).
        overflow: 'clip',
        touchAction: 'pan-y',
      }}
      onPointerDown={(e) => {
        if (e.pointerType === 'touch' || isClaimedGesture(e.nativeEvent)) return;
        dragStart(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      }}
      onPointerMove={(e) => {
        if (e.pointerType === 'touch') return;
        const wasActive = drag.current?.active === true;
        if (dragMove(e.pointerId, e.clientX, e.clientY, e.timeStamp) && !wasActive) {
          try {
            (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
          } catch {
            // synthetic pointers cannot be captured
          }
        }
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') dragEnd(e.pointerId, e.timeStamp);
      }}
      onPointerCancel={(e) => {
        if (e.pointerType !== 'touch') dragCancel();
      }}
    >
      <div
        style={{
          display: 'flex',
          width: `${count * 100}%`,
          height: '100%',
          transform: `translateX(${(-position * 100) / count}%)`,
          willChange: 'transform',
        }}
      >
        {pages.map((p, i) => (
          <div
            key={i}
            className="page-view-page"
            data-page={i}
            style={{
              width: `${100 / count}%`,
              height: '100%',
              flexShrink: 0,
              position: 'relative',
              overflow: 'clip',
            }}
          >
            {built.has(i) ? p : null}
          </div>
        ))}
      </div>
    </div>
  );
}
