// Screen metrics and orientation. The app frame is the phone screen: on a wide window it is a centred,
// phone-wide column, and its size is what the app measures.

export interface ScreenMetrics {
  width: number;
  height: number;
  top: number;
  bottom: number;
  devicePixelRatio: number;
  textScaleFactor: number;
}

let frameElement: HTMLElement | null = null;

export function setAppFrameElement(el: HTMLElement | null): void {
  frameElement = el;
}

function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return v;
}

export function readScreenMetrics(): ScreenMetrics {
  let width = 360;
  let height = 740;
  if (typeof window !== 'undefined') {
    const rect = frameElement?.getBoundingClientRect();
    width = rect && rect.width > 0 ? rect.width : window.innerWidth || width;
    height = rect && rect.height > 0 ? rect.height : window.innerHeight || height;
  }
  return {
    width,
    height,
    top: safeAreaInset('top'),
    bottom: safeAreaInset('bottom'),
    devicePixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
    textScaleFactor: 1,
  };
}

/** Asks for portrait only (upright and upside down). Not awaited; a refusal is caught. */
export function lockPortrait(): void {
  try {
    const o =
      typeof screen !== 'undefined'
        ? (screen.orientation as unknown as { lock?: (o: string) => Promise<void> })
        : null;
    const p = o?.lock?.('portrait');
    if (p && typeof p.catch === 'function') p.catch(() => undefined);
  } catch {
    // Browsers refuse outside full screen; the app stays usable either way.
  }
}

/** Calls `cb` when the screen's size or insets may have changed. */
export function onScreenChange(cb: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', cb);
  window.addEventListener('orientationchange', cb);
  return () => {
    window.removeEventListener('resize', cb);
    window.removeEventListener('orientationchange', cb);
  };
}
