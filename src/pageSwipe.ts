// The swipe gesture of a page view: which touches and mouse drags turn its pages, followed to their end.
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { isClaimedGesture } from './platform/gestures';

/** Distance a finger or the mouse moves before the gesture counts as a swipe or a scroll. */
const slop = 8;
/** The finger's speed is read over its last moves within this time (ms) before it is lifted... */
const velocityWindow = 100;
/** ...and is 0 when it rested this long (ms) before it was lifted. */
const restBeforeLift = 40;

interface Drag {
  id: number;
  x: number;
  y: number;
  /** The view's position when the swipe took it. */
  start: number;
  active: boolean;
  /** The finger's recent positions and times, for its speed when it is lifted. */
  samples: { x: number; t: number }[];
}

/** Speed (px per ms, signed) of a finger lifted at time `t`. */
function liftSpeed(samples: readonly { x: number; t: number }[], t: number): number {
  const last = samples[samples.length - 1];
  if (!last || t - last.t > restBeforeLift) return 0;
  const recent = samples.filter((p) => last.t - p.t <= velocityWindow);
  const first = recent[0] ?? last;
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

export interface SwipeCallbacks {
  /** A swipe takes the view; gives the position it starts from. */
  begin(): number;
  /** The swipe has moved the view to this position (in pages). */
  move(position: number): void;
  /** The finger was lifted at this speed (px per ms, negative to the left). */
  end(speed: number): void;
  /** The gesture ended without turning anything (a tap, a cancel, a second finger, a swipe never ended). */
  lost(): void;
}

/**
 * Swiping, by touch or by mouse, on `box`. A gesture belongs to the page view once it moves farther
 * sideways than up or down; a vertical one is left to the page's own scrolling, and one that a view inside
 * claimed (a carousel) is left to that view.
 */
export function usePageSwipe(box: RefObject<HTMLDivElement | null>, callbacks: SwipeCallbacks) {
  const drag = useRef<Drag | null>(null);
  const on = useRef(callbacks);
  useEffect(() => {
    on.current = callbacks;
  });
  const width = () => box.current?.clientWidth || 1;

  const dragStart = (id: number, x: number, y: number, t: number) => {
    const old = drag.current;
    drag.current = { id, x, y, start: 0, active: false, samples: [{ x, t }] };
    // A swipe whose end never came is over.
    if (old?.active) on.current.lost();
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
      d.start = on.current.begin();
      d.x = x;
      d.samples = [];
    }
    d.samples.push({ x, t });
    if (d.samples.length > 20) d.samples.shift();
    on.current.move(d.start - (x - d.x) / width());
    return true;
  };

  const dragEnd = (id: number, t: number) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    drag.current = null;
    if (d.active) on.current.end(liftSpeed(d.samples, t));
    else on.current.lost();
  };

  const dragCancel = () => {
    drag.current = null;
    on.current.lost();
  };

  // Touch goes through touch events: the page's own scroll containers would otherwise take a sideways pan
  // from the browser (which then cancels the pointer). The move listener is not passive, so the page view
  // can keep a sideways swipe from the browser once it has claimed it.
  const handlers = useRef({ dragStart, dragMove, dragEnd, dragCancel });
  useEffect(() => {
    handlers.current = { dragStart, dragMove, dragEnd, dragCancel };
  });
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
    let orphan: (() => void) | null = null;
    const followOrphan = (target: EventTarget) => {
      orphan?.();
      const only =
        <E extends Event>(f: (e: E) => void) =>
        (e: E) => {
          if (!(target instanceof Node) || !el.contains(target)) f(e);
        };
      const move = only(onMove) as EventListener;
      const end = only(onEnd) as EventListener;
      const cancel = only(onCancel) as EventListener;
      target.addEventListener('touchmove', move, { passive: false });
      target.addEventListener('touchend', end);
      target.addEventListener('touchcancel', cancel);
      orphan = () => {
        target.removeEventListener('touchmove', move);
        target.removeEventListener('touchend', end);
        target.removeEventListener('touchcancel', cancel);
      };
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch || isClaimedGesture(e)) {
        h().dragCancel();
        return;
      }
      if (e.target) followOrphan(e.target);
      h().dragStart(touch.identifier, touch.clientX, touch.clientY, e.timeStamp);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onCancel);
    return () => {
      orphan?.();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, [box]);

  return {
    /** Whether a finger or the mouse holds the view now. */
    holding: () => drag.current?.active === true,
    /** Something else takes the view: the rest of the gesture in progress is ignored. */
    release: () => {
      drag.current = null;
    },
    /** The mouse's part, for the box's props. */
    pointerProps: {
      onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
        if (e.pointerType === 'touch' || isClaimedGesture(e.nativeEvent)) return;
        dragStart(e.pointerId, e.clientX, e.clientY, e.timeStamp);
      },
      onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
        if (e.pointerType === 'touch') return;
        const wasActive = drag.current?.active === true;
        if (dragMove(e.pointerId, e.clientX, e.clientY, e.timeStamp) && !wasActive) {
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // synthetic pointers cannot be captured
          }
        }
      },
      onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
        if (e.pointerType !== 'touch') dragEnd(e.pointerId, e.timeStamp);
      },
      onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => {
        if (e.pointerType !== 'touch') dragCancel();
      },
    },
  };
}
