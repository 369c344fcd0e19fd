// Who a gesture belongs to when views that drag sideways lie one inside the other: the inner view that
// handles its own sideways drags (a carousel) claims every gesture that starts on it, and an enclosing
// view that pages sideways leaves a claimed gesture alone, whichever way it goes and wherever it ends.

const claimed = new WeakSet<Event>();

/**
 * Claims every touch and pointer gesture that starts on `el`, for as long as `el` is in use; returns the
 * function that gives them back. The gesture's own events still reach everything, only the claim is new.
 */
export function claimGesturesStartingOn(el: HTMLElement): () => void {
  const claim = (e: Event) => void claimed.add(e);
  el.addEventListener('touchstart', claim, { passive: true });
  el.addEventListener('pointerdown', claim, { passive: true });
  return () => {
    el.removeEventListener('touchstart', claim);
    el.removeEventListener('pointerdown', claim);
  };
}

/** Whether a view inside the one that sees this start of a gesture (touchstart, pointerdown) claimed it. */
export function isClaimedGesture(start: Event): boolean {
  return claimed.has(start);
}
