// Browser tests reach a few app services through window.__cenling, only when the page is opened with
// ?e2e=1. Nothing here is reachable in normal use.
export function installTestHooks(hooks: Record<string, unknown>): void {
  if (typeof window === 'undefined' || !/[?&]e2e=1\b/.test(window.location.search)) return;
  (window as unknown as { __cenling?: Record<string, unknown> }).__cenling = {
    ...((window as unknown as { __cenling?: Record<string, unknown> }).__cenling ?? {}),
    ...hooks,
  };
}
