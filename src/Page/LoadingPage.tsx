// The loading overlay a screen lays over itself while a request runs: a spinner and a short text.
import type { SyntheticEvent } from 'react';
import { sp, w } from '../util/ScreenUtil';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, spaces } from '../platform/tokens';
import { centredFill } from '../platform/layout';

export interface LoadingPageProps {
  /** The short text under the spinner, such as "正在登录，请稍后". */
  text: string;
  /** Whether the overlay is shown; the holding screen flips its own flag and rebuilds. */
  isVisible: boolean;
}

/** Keeps a touch, tap or wheel on the overlay from reaching anything beneath or around it. */
const absorb = (e: SyntheticEvent) => e.stopPropagation();

const absorbers = {
  onClick: absorb,
  onDoubleClick: absorb,
  onPointerDown: absorb,
  onPointerUp: absorb,
  onTouchStart: absorb,
  onTouchMove: absorb,
  onTouchEnd: absorb,
  onMouseDown: absorb,
  onMouseUp: absorb,
  onWheel: absorb,
  onContextMenu: (e: SyntheticEvent) => {
    e.preventDefault();
    e.stopPropagation();
  },
};

/**
 * The busy overlay a screen lays over itself while a long operation runs: a dimmed layer over the whole
 * screen that takes every touch, with a white box holding a spinner and `text` in its middle.
 *
 * Use: make it the last child of a positioned container whose first child is the screen's page (app bar
 * included), so it lies above everything the screen shows:
 *
 *     <div style={{ position: 'relative', width: '100%', height: '100%' }}>
 *       <MyScreenContent />
 *       <LoadingPage text="正在保存收货地址..." isVisible={saving} />
 *     </div>
 *
 * It lies above whatever the screen lifts (an app bar, a back-to-top button), and below the app-wide
 * message dialogs and toasts.
 *
 * It has no state and no operation of its own: the screen shows or hides it by changing `isVisible` and
 * rebuilding. Several overlays may lie in one container; the later one lies above the earlier one. The
 * back key is not handled here: it goes to the holding screen's route as usual.
 */
export function LoadingPage({ text, isVisible }: LoadingPageProps) {
  if (!isVisible) return null;
  return (
    <div
      className="loading-page"
      data-testid="loading-page"
      role="alertdialog"
      aria-busy="true"
      aria-label={text}
      {...absorbers}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', zIndex: 10 }}
    >
      <div
        className="loading-barrier"
        style={{ position: 'absolute', inset: 0, background: cssColor(colors.black50) }}
      />
      <div style={centredFill}>
        <div
          className="loading-box"
          style={{
            height: w(120),
            padding: `0 ${w(15)}px`,
            boxSizing: 'border-box',
            background: cssColor(colors.white),
            borderRadius: radii.m,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Spinner />
          <div
            className="loading-text"
            style={{
              marginTop: w(spaces.xl),
              fontSize: sp(fontSizes.small),
              color: cssColor(colors.black87),
              whiteSpace: 'nowrap',
            }}
          >
            {text}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The circular indeterminate spinner: 36 across, a stroke of 4, in the theme's accent colour. */
function Spinner() {
  return (
    <svg
      className="loading-spinner"
      role="progressbar"
      width={36}
      height={36}
      viewBox="0 0 36 36"
      style={{ animation: 'loading-spin 1.4s linear infinite', flexShrink: 0 }}
    >
      <circle
        cx={18}
        cy={18}
        r={16}
        fill="none"
        stroke={`var(--primary, ${cssColor(colors.blue)})`}
        strokeWidth={4}
        strokeLinecap="square"
        strokeDasharray="75 100"
      />
    </svg>
  );
}
