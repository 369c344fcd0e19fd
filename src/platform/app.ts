import { useSyncExternalStore } from 'react';

// Leaving the app. A web page cannot close itself, so the app shows a plain closed state instead.
let closed = false;
const listeners = new Set<() => void>();

export const AppLifecycle = {
  leaveApp(): void {
    if (closed) return;
    closed = true;
    for (const l of listeners) l();
  },
  isClosed: (): boolean => closed,
  /** Tests only. */
  reset(): void {
    closed = false;
    for (const l of listeners) l();
  },
};

export function useAppClosed(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => closed,
  );
}
