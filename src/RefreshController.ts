// What a pull-to-refresh list shows at its two ends, and the screen's side of it: how a refresh or a load ended.
import { createStore, type Store } from './platform/store';

export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore';
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

export interface RefreshSnapshot {
  header: RefreshStatus;
  footer: LoadStatus;
}

/** Tells a `RefreshListView` how a refresh or a load ended; readable and observable by the screen. */
export class RefreshController {
  readonly initialRefresh: boolean;
  /** What the two ends show; the list view renders from it. */
  readonly store: Store<RefreshSnapshot> = createStore<RefreshSnapshot>({ header: 'idle', footer: 'idle' });
  private refreshRequest: (() => void) | null = null;

  constructor(opts: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = opts.initialRefresh ?? false;
  }

  get headerStatus(): RefreshStatus {
    return this.store.get().header;
  }

  get footerStatus(): LoadStatus {
    return this.store.get().footer;
  }

  /** The refresh has ended: the header shows "completed" briefly, then hides. Leaves the footer alone. */
  refreshCompleted(): void {
    if (this.headerStatus === 'refreshing') this.set({ header: 'completed' });
  }

  /** The load has ended: the footer goes back to idle, also from "no more data". */
  loadComplete(): void {
    this.set({ footer: 'idle' });
  }

  /** There is nothing more to load: the footer shows its no-more-data state until `loadComplete`. */
  loadNoData(): void {
    this.set({ footer: 'noMore' });
  }

  /** Starts a refresh as if the user had pulled down (when the list is shown and not refreshing). */
  requestRefresh(): void {
    this.refreshRequest?.();
  }

  // ---- used by the view ----

  /** @internal */
  set(patch: Partial<RefreshSnapshot>): void {
    this.store.set((current) => {
      const next = { ...current, ...patch };
      return next.header === current.header && next.footer === current.footer ? current : next;
    });
  }

  /** @internal */
  bindRefresh(start: (() => void) | null): void {
    this.refreshRequest = start;
  }
}
