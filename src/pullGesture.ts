// The pull gesture of a refresh list: native scrolling inside the box, a pull down or up taking over at an end.
import { useEffect, type RefObject } from 'react';
import type { RefreshController } from './RefreshController';
import type { RefreshActions } from './refreshActions';

/** What the list's current props say about pulling. */
export interface PullOptions {
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** Pull distance (after the drag resistance) that arms a refresh or a load. */
  triggerDistance: number;
}

/** Finger travel is halved while pulling beyond an end. */
const resistance = 0.5;

/**
 * Follows the touches on `box`: a pull past the trigger distance at the top starts a refresh when the
 * finger is lifted, one at the bottom a load; `setPull` gets the distance shown while the finger is down
 * (positive at the top, negative at the bottom). A mouse wheel at the end loads too.
 */
export function usePullGesture(
  box: RefObject<HTMLDivElement | null>,
  controller: RefreshController,
  handlers: RefObject<PullOptions>,
  actions: RefObject<RefreshActions>,
  setPull: (distance: number) => void,
): void {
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
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) begin(touch.clientY);
      else tracking = false;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length === 1 && touch) move(e, touch.clientY);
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
  }, [box, controller, handlers, actions, setPull]);
}
