// Starting a refresh or a load of a refresh list: at most one at a time, the screen's handler run safely.
import { useRef, type RefObject } from 'react';
import { debugPrint } from './platform/debug';
import type { RefreshController } from './RefreshController';

export interface RefreshActions {
  startRefresh(): void;
  startLoad(): void;
}

/** Runs a screen's handler; a failure is written to the debug output and the indicator is put back. */
function runHandler(handler: (() => unknown) | undefined, onFail: () => void): void {
  if (!handler) return;
  try {
    const r = handler();
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, (e: unknown) => {
        debugPrint('refresh list handler failed: ' + (e instanceof Error ? e.message : String(e)));
        onFail();
      });
    }
  } catch (e) {
    debugPrint('refresh list handler failed: ' + (e instanceof Error ? e.message : String(e)));
    onFail();
  }
}

/**
 * The refresh and load starts shared by the gestures, the wheel and the controller: none starts while the
 * other runs, a load not while there is no more data; a handler that fails puts its indicator back.
 */
export function useRefreshActions(
  controller: RefreshController,
  handlers: RefObject<{ onRefresh?: () => unknown; onLoading?: () => unknown }>,
): RefObject<RefreshActions> {
  return useRef<RefreshActions>({
    startRefresh: () => {
      if (controller.headerStatus === 'refreshing' || controller.footerStatus === 'loading') return;
      controller.set({ header: 'refreshing' });
      runHandler(handlers.current.onRefresh, () => controller.refreshCompleted());
    },
    startLoad: () => {
      const f = controller.footerStatus;
      if (f === 'loading' || f === 'noMore' || controller.headerStatus === 'refreshing') return;
      controller.set({ footer: 'loading' });
      runHandler(handlers.current.onLoading, () => controller.loadComplete());
    },
  });
}
