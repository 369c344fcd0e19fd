// The toast: one short text at a time, shown for a while; a new toast replaces the one shown.
import { createStore, useStore } from './store';

export type ToastGravity = 'bottom' | 'center';

export interface ToastState {
  id: number;
  text: string;
  gravity: ToastGravity;
  /** How long it stays, in milliseconds. */
  durationMs: number;
}

/** The toast shown, null while none is. */
const shown = createStore<ToastState | null>(null);
let timer: ReturnType<typeof setTimeout> | null = null;
let seq = 0;
const history: string[] = [];

export const Toast = {
  /** Shows `text`, by default for one second at the bottom. */
  show(text: string, opts: { seconds?: number; gravity?: ToastGravity } = {}): void {
    if (timer) clearTimeout(timer);
    const durationMs = (opts.seconds ?? 1) * 1000;
    history.push(text);
    if (history.length > 100) history.shift();
    shown.set({ id: ++seq, text, gravity: opts.gravity ?? 'bottom', durationMs });
    timer = setTimeout(() => {
      timer = null;
      shown.set(null);
    }, durationMs);
  },
  current: shown.get,
  subscribe: shown.subscribe,
  /** Every text shown since start (for tests and diagnostics). */
  history: (): readonly string[] => history,
  reset(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    history.length = 0;
    shown.set(null);
  },
};

/** The toast shown now, null while none is; the view re-renders when it changes. */
export function useShownToast(): ToastState | null {
  return useStore(shown);
}
