// Leaving the app, and the closed state the web build shows instead.
import { createStore, useStore } from './store';

// Leaving the app. A web page cannot close itself, so the app shows a plain closed state instead.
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
