// The modal progress dialog: a message, and for a download its percentage and bar. It is a dialog route on
// the root navigator; a tap beside it never closes it, the back key does when allowed.
import { useEffect } from 'react';
import { Navigator, useRouteKey, useWillPop } from './navigation';
import { debugPrint } from './debug';
import { createStore, useStore } from './store';
import { cssColor } from './colors';
import { colors, fontSizes, radii, shadows } from './tokens';

export interface ProgressDialogOptions {
  /** 'download' shows the percentage; 'normal' a spinner only. */
  kind?: 'download' | 'normal';
  /** Whether the back key closes the dialog. */
  backKeyCloses?: boolean;
  showLogs?: boolean;
}

interface View {
  message: string;
  /** 0 to 100. */
  progress: number;
}

export class ProgressDialog {
  /** @internal What the dialog shows. */
  readonly view = createStore<View>({ message: '', progress: 0 });
  private showing = false;
  private routeKey: number | null = null;
  private generation = 0;
  readonly kind: 'download' | 'normal';
  readonly backKeyCloses: boolean;
  private readonly showLogs: boolean;

  constructor(opts: ProgressDialogOptions = {}) {
    this.kind = opts.kind ?? 'normal';
    this.backKeyCloses = opts.backKeyCloses ?? true;
    this.showLogs = opts.showLogs ?? false;
  }

  /** Sets what the dialog shows, before or while it is showing. */
  style(opts: { message?: string; progress?: number }): void {
    this.setView(opts);
  }

  /** Changes the progress (0 to 100) and the message of the dialog, shown or not. */
  update(opts: { progress?: number; message?: string }): void {
    this.setView(opts);
  }

  isShowing(): boolean {
    return this.showing;
  }

  /** Opens the dialog; false when it is showing already. */
  show(): boolean {
    if (this.showing) return false;
    this.showing = true;
    this.routeKey = null;
    this.log('show');
    const generation = ++this.generation;
    void Navigator.showDialog(<ProgressDialogView key={generation} dialog={this} generation={generation} />, {
      barrierDismissible: false,
    }).then(() => {
      // Popped by hide() or by the back key.
      if (generation !== this.generation) return;
      this.showing = false;
      this.routeKey = null;
    });
    return true;
  }

  /** Closes the dialog; false when it was not showing. */
  hide(): boolean {
    if (!this.showing) return false;
    this.log('hide');
    this.showing = false;
    this.generation++;
    // A route not mounted yet is popped as soon as its view reports it (attach).
    if (this.routeKey !== null) Navigator.popRoute(this.routeKey);
    this.routeKey = null;
    return true;
  }

  /** @internal The dialog's view reports its route once it is mounted; a stale one is closed. */
  attach(key: number, generation: number): void {
    if (generation !== this.generation || !this.showing) Navigator.popRoute(key);
    else this.routeKey = key;
  }

  private setView(opts: { progress?: number; message?: string }) {
    this.view.set((view) => ({
      message: opts.message ?? view.message,
      progress: opts.progress === undefined ? view.progress : Math.max(0, Math.min(100, opts.progress)),
    }));
  }

  private log(what: string) {
    if (this.showLogs) debugPrint('progress dialog: ' + what);
  }
}

function ProgressDialogView({ dialog, generation }: { dialog: ProgressDialog; generation: number }) {
  const key = useRouteKey();
  const view = useStore(dialog.view);
  useEffect(() => dialog.attach(key, generation), [dialog, key, generation]);
  useWillPop(() => dialog.backKeyCloses);
  const percent = Math.round(view.progress);
  return (
    <div
      className="progress-dialog"
      role="dialog"
      aria-label={view.message}
      style={{
        width: 300,
        boxSizing: 'border-box',
        background: cssColor(colors.white),
        borderRadius: radii.m,
        padding: '18px 20px',
        boxShadow: shadows.dialog,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <svg
          width={32}
          height={32}
          viewBox="0 0 36 36"
          style={{ animation: 'loading-spin 1.4s linear infinite' }}
        >
          <circle
            cx={18}
            cy={18}
            r={15}
            fill="none"
            stroke={cssColor(colors.blue)}
            strokeWidth={4}
            strokeDasharray="70 100"
          />
        </svg>
        <div
          className="progress-message"
          style={{ fontSize: fontSizes.lead, color: cssColor(colors.black87), flex: 1 }}
        >
          {view.message}
        </div>
      </div>
      {dialog.kind === 'download' ? (
        <>
          <div
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            style={{
              marginTop: 14,
              height: 4,
              background: cssColor(colors.blue50),
              borderRadius: 2,
              overflow: 'hidden',
            }}
          >
            <div style={{ width: `${percent}%`, height: '100%', background: cssColor(colors.blue) }} />
          </div>
          <div
            className="progress-percent"
            style={{
              marginTop: 6,
              textAlign: 'right',
              fontSize: fontSizes.note,
              color: cssColor(colors.black54),
            }}
          >
            {percent}%
          </div>
        </>
      ) : null}
    </div>
  );
}
