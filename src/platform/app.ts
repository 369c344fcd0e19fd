// Leaving the app, and the closed state the web build shows instead: a web page cannot close itself.
import { createStore, useStore } from './store';

const closed = createStore(false);

export const AppLifecycle = {
  leaveApp(): void {
    closed.set(true);
  },
  isClosed: closed.get,
  /** Tests only. */
  reset(): void {
    closed.set(false);
  },
};

export function useAppClosed(): boolean {
  return useStore(closed);
}
