// The title bar of a secondary screen with its back arrow, and the screen frame built around it.
import type { ReactNode } from 'react';
import { useMyData } from './MyData';
import { Navigator } from './platform/navigation';
import { cssColor } from './platform/colors';
import { colors, fontSizes } from './platform/tokens';
import { sp, w } from './util/ScreenUtil';
import { screenColumn } from './platform/layout';

/** The leading back arrow of secondary screens: closes the current screen at once, with no result. */
export function backArrowAction(): void {
  Navigator.pop();
}

export const appBarHeight = 56;

/** The back arrow of a title bar: white, or grey on a light bar. */
export function AppBarBackButton({ onBack, light = false }: { onBack: () => void; light?: boolean }) {
  return (
    <button
      type="button"
      className="app-bar-back"
      aria-label="返回"
      onClick={onBack}
      style={{
        width: 56,
        height: 56,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={light ? cssColor(colors.grey600) : cssColor(colors.white)}
          d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
        />
      </svg>
    </button>
  );
}

/**
 * The title bar of a secondary screen: the status-bar inset, then a back arrow and the title on `color`.
 * Title and arrow are white unless `titleColor` and `iconColor` say otherwise.
 */
export function AppBarView({
  title,
  color,
  onBack = backArrowAction,
  actions,
  centerTitle = false,
  shadow = true,
  light = false,
}: {
  title: ReactNode;
  color: number;
  onBack?: () => void;
  actions?: ReactNode;
  centerTitle?: boolean;
  /** The bar casts a shadow on the body; default true. */
  shadow?: boolean;
  /** A light bar: black title, grey arrow, no shadow. */
  light?: boolean;
}) {
  const top = useMyData((d) => d.top);
  return (
    <header
      className="app-bar"
      style={{
        flexShrink: 0,
        background: cssColor(color),
        color: light ? cssColor(colors.black) : cssColor(colors.white),
        paddingTop: top,
        boxShadow: shadow && !light ? `0 2px 4px ${cssColor(colors.black20)}` : 'none',
        position: 'relative',
        zIndex: 2,
      }}
    >
      <div style={{ height: appBarHeight, display: 'flex', alignItems: 'center' }}>
        <AppBarBackButton onBack={onBack} light={light} />
        <h1
          className="app-bar-title"
          style={{
            margin: 0,
            fontSize: sp(fontSizes.title),
            fontWeight: 500,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            // Blanks are kept: a title prefix ends in two of them.
            whiteSpace: 'pre',
            paddingRight: centerTitle ? (actions ? 0 : 56) : w(16),
            textAlign: centerTitle ? 'center' : undefined,
          }}
        >
          {title}
        </h1>
        {actions}
      </div>
    </header>
  );
}

/** A secondary screen: the title bar over a body that fills the rest of the screen. */
export function ScaffoldView({
  title,
  color,
  children,
  overlay,
  background = cssColor(colors.grey50),
}: {
  title: ReactNode;
  color: number;
  children: ReactNode;
  /** Views floating over the whole screen (positioned against it). */
  overlay?: ReactNode;
  background?: string;
}) {
  return (
    <div className="scaffold" style={{ ...screenColumn, background }}>
      <AppBarView title={title} color={color} />
      <div className="scaffold-body" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {children}
      </div>
      {overlay}
    </div>
  );
}
