// Toast: one short text at a time; a new toast replaces the one shown.
export type ToastGravity = 'bottom' | 'center';

export interface ToastState {
  id: number;
  text: string;
  gravity: ToastGravity;
  /** How long it stays, in milliseconds. */
  durationMs: number;
}

type Listener = (t: ToastState | null) => void;

let current: ToastState | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let seq = 0;
const listeners = new Set<Listener>();
const history: string[] = [];

function emit() {
  for (const l of listeners) l(current);
}

export const Toast = {
  /** Shows `text`, by default for one second at the bottom. */
  show(text: string, opts: { seconds?: number; gravity?: ToastGravity } = {}): void {
    if (timer) clearTimeout(timer);
    const durationMs = (opts.seconds ?? 1) * 1000;
    current = { id: ++seq, text, gravity: opts.gravity ?? 'bottom', durationMs };
    history.push(text);
    if (history.length > 100) history.shift();
    emit();
    timer = setTimeout(() => {
      current = null;
      timer = null;
      emit();
    }, durationMs);
  },
  current: (): ToastState | null => current,
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Every text shown since start (for tests and diagnostics). */
  history: (): readonly string[] => history,
  reset(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    current = null;
    history.length = 0;
    emit();
  },
};
