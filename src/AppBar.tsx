/*
 * Draws a page's top bar from its props alone, with no state of its own. The header pads itself by
 * `MyData.top` and adds a 56px row, so an inset of 24 gives a bar 80px high. The title is laid
 * over the row by absolute position, which keeps it centred whatever stands at the sides. The
 * arrow and the actions come later and are positioned too, so they paint above it.
 */
import type { ReactNode } from 'react';
import { MyData } from './MyData';
import { cssColor } from './platform/colors';
import { Icon } from './Icons';
import { sp } from './util/ScreenUtil';

export interface AppBarProps {
  /**
   * Stays on one line between insets of 72px and ends in an ellipsis when too long. The 56px arrow
   * fits within the left inset; actions wider than the right one would cover a long title.
   */
  title: string;
  backgroundColor?: number;
  /** Colour of the title and the icons. */
  foregroundColor?: number;
  /** The back arrow's action; no arrow when absent. */
  onBack?: () => void;
  /**
   * Colours the arrow alone and falls back to the foreground colour. The test is for undefined, so
   * 0 counts as a colour.
   */
  backColor?: number;
  actions?: ReactNode;
  /**
   * Only an explicit false removes the shadow; leaving it out keeps it.
   */
  elevation?: boolean;
}

/** The bar at the top of a secondary page: back arrow, centred title, actions at the right. */
export function AppBar(props: AppBarProps) {
  const fg = cssColor(props.foregroundColor ?? 0xffffffff);
  return (
    <header
      className="app-bar"
      style={{
        paddingTop: MyData.top,
        background: cssColor(props.backgroundColor ?? 0xff2196f3),
        color: fg,
        boxShadow: props.elevation === false ? 'none' : '0 2px 4px rgba(0,0,0,.2)',
        position: 'relative',
        zIndex: 2,
        flexShrink: 0,
      }}
    >
      <div style={{ height: 56, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div
          className="app-bar-title"
          style={{
            position: 'absolute',
            left: 72,
            right: 72,
            textAlign: 'center',
            fontSize: sp(18),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </div>
        {props.onBack && (
          <button
            type="button"
            className="app-bar-back"
            aria-label="返回"
            onClick={props.onBack}
            style={{
              width: 56,
              height: 56,
              border: 'none',
              background: 'transparent',
              color: props.backColor === undefined ? fg : cssColor(props.backColor),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
              position: 'relative',
            }}
          >
            <Icon name="arrowBack" />
          </button>
        )}
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', position: 'relative' }}>
          {props.actions}
        </div>
      </div>
    </header>
  );
}
