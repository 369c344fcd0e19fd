// What a pull-to-refresh list shows at its two ends, and the screen's side of it: how a refresh or a load ended.

export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore';
export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed';

interface Snapshot {
  header: RefreshStatus;
  footer: LoadStatus;
}

/** Tells a `RefreshListView` how a refresh or a load ended; readable and observable by the screen. */
export class RefreshController {
  readonly initialRefresh: boolean;
  private snap: Snapshot = { header: 'idle', footer: 'idle' };
  private readonly listeners = new Set<() => void>();
  private refreshRequest: (() => void) | null = null;

  constructor(opts: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = opts.initialRefresh ?? false;
  }

  get headerStatus(): RefreshStatus {
    return this.snap.header;
  }

  get footerStatus(): LoadStatus {
    return this.snap.footer;
  }

  /** The refresh has ended: the header shows "completed" briefly, then hides. Leaves the footer alone. */
  refreshCompleted(): void {
    if (this.snap.header === 'refreshing') this.set({ header: 'completed' });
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
  set(patch: Partial<Snapshot>): void {
    const next = { ...this.snap, ...patch };
    if (next.header === this.snap.header && next.footer === this.snap.footer) return;
    this.snap = next;
    for (const l of [...this.listeners]) l();
  }

  /** @internal */
  snapshot = (): Snapshot => this.snap;

  /** @internal */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** @internal */
  bindRefresh(start: (() => void) | null): void {
    this.refreshRequest = start;
  }
}
