// What the record list dialogs share: the frame with its title and close button, a row, an icon.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii, spaces } from './platform/tokens';
import { formatDate } from './platform/dateFormat';
import { Navigator, useRouteKey } from './platform/navigation';
import { MyColors } from './util/MyColors';
import { ScreenUtil, w, sp } from './util/ScreenUtil';
import { centredFill } from './platform/layout';
import { Button, buttonRole } from './platform/Button';

/**
 * Converted to a CSS string once, when the module loads. The frame's empty text and the date in
 * each row reuse it.
 */
export const black54 = cssColor(colors.black54);

/**
 * Reads the metrics at the moment of the call, so a component gets the size as of its own render.
 * Nothing here subscribes to the metrics: a changed screen size shows up only at the next render.
 */
function screen() {
  return { width: ScreenUtil.metrics.width, height: ScreenUtil.metrics.height };
}

/** The frame of the record lists: title, the white list area, the close button. */
export function RecordListFrame(props: {
  titleText: string;
  empty: string;
  rows: ReactNode[];
  testId: string;
}) {
  // A hook, so it has to run in the render and not in the tap handler. The handler below closes
  // over the key and names this route when it pops.
  const routeKey = useRouteKey();
  const _dismissDialog = () => Navigator.popRoute(routeKey);
  // The frame takes the height less w(100) and the list area the height less w(195). The title,
  // the close button and their margins therefore share about w(95), whatever the screen. None of
  // the three blocks may shrink and the frame hides its overflow, so a taller title or button gets
  // cut off unless the area's height is lowered with it.
  const { width, height } = screen();
  return (
    <div
      className="record-list-dialog"
      data-testid={props.testId}
      role="dialog"
      aria-label={props.titleText}
      onClick={(e) => e.stopPropagation()}
      style={{
        width: width - w(100),
        height: height - w(100),
        background: cssColor(MyColors[4]),
        borderRadius: radii.pill,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        className="record-list-title"
        style={{
          color: cssColor(colors.white),
          fontSize: sp(fontSizes.title),
          margin: `${w(10)}px 0`,
          flexShrink: 0,
        }}
      >
        {props.titleText}
      </div>
      <div
        className="record-list-area"
        style={{
          width: '100%',
          height: height - w(195),
          padding: `${w(2)}px 0`,
          boxSizing: 'border-box',
          background: cssColor(colors.white),
          flexShrink: 0,
          position: 'relative',
        }}
      >
        {props.rows.length === 0 ? (
          <div style={{ ...centredFill, color: black54, fontSize: sp(fontSizes.note) }}>{props.empty}</div>
        ) : (
          <div
            className="record-list-scroll"
            style={{
              height: '100%',
              overflowY: 'scroll',
              overscrollBehavior: 'contain',
              touchAction: 'pan-y',
            }}
          >
            {props.rows}
          </div>
        )}
      </div>
      <div style={{ margin: `${w(10)}px 0`, flexShrink: 0 }}>
        <Button
          className="record-list-close"
          onTap={_dismissDialog}
          fill={[MyColors[11], MyColors[10]]}
          fontSize={sp(fontSizes.note)}
          width={w(70)}
          radius={radii.pill}
          padding={`${w(4)}px 0`}
          style={{ marginTop: w(1) }}
        >
          关闭
        </Button>
      </div>
    </div>
  );
}

/**
 * Lays out one record as three fixed-width cells that exactly fill the frame. With a screen width
 * of 375 and w(x) = x, the cells take 137.5 + 102.5 + 20 = 260 and the side padding 15, which
 * makes 275, the frame's 375 - 100. Change one of these widths and another has to give way.
 */
export function RecordRow(props: {
  /**
   * Counted from zero, while the row shows it from one: index 0 with the name "A" reads "1.A".
   */
  index: number;
  name: string;
  /**
   * Text that is ready to show; the row does no formatting. `dateOfDecimal` makes such a text from
   * milliseconds.
   */
  date: string;
  icon: ReactNode;
  /**
   * When left out, the row is plain content: it gets neither the button attributes nor the pointer
   * cursor.
   */
  onTap?: () => void;
  className: string;
}) {
  const { width } = screen();
  // Cells must not shrink, or the columns would stop lining up from row to row. With border-box
  // the name's left padding counts inside its width, and the hidden overflow is what lets the
  // ellipsis appear on a long name.
  const cell: CSSProperties = { flexShrink: 0, overflow: 'hidden', boxSizing: 'border-box' };
  return (
    <div
      className={props.className}
      {...(props.onTap && buttonRole)}
      onClick={props.onTap}

      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(3)}px ${w(5)}px ${w(3)}px ${w(10)}px`,
        cursor: props.onTap ? 'pointer' : undefined,
      }}
    >
      <div
        className="record-name"
        style={{
          ...cell,
          width: width / 2 - w(50),
          paddingLeft: w(spaces.s),
          color: cssColor(colors.black),
          fontSize: sp(fontSizes.item),
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {`${props.index + 1}.${props.name}`}
      </div>
      <div
        className="record-date"
        style={{
          ...cell,
          width: width / 2 - w(85),
          color: black54,
          fontSize: sp(fontSizes.note),
          whiteSpace: 'nowrap',
        }}
      >
        {props.date}
      </div>
      <div style={{ ...cell, width: w(20), display: 'flex', alignItems: 'center' }}>{props.icon}</div>
    </div>
  );
}

/** A decimal text of milliseconds as "yyyy.MM.dd"; "" for any other text. */
export function dateOfDecimal(text: string): string {
  // The test comes first because parseInt alone would read "12ab" as 12. Only 1 to 16 plain digits
  // pass, so "", "-5", "1.5" and a text of 17 digits all give "".
  return /^[0-9]{1,16}$/.test(text) ? formatDate(parseInt(text, 10)) : '';
}

/**
 * Draws one path on a 24 by 24 grid and scales it to `size` pixels square. The label is what a
 * screen reader announces, since the svg is exposed as a single image.
 */
export function RecordIcon({
  path,
  size,
  color,
  label,
}: {
  path: string;
  size: number;
  color: string;
  label: string;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role="img"
      aria-label={label}
      style={{ display: 'block' }}
    >
      <path d={path} fill={color} />
    </svg>
  );
}

/**
 * These paths use the coordinates of the 24-unit viewBox in `RecordIcon`. A path drawn for a
 * larger grid would be cut off there.
 */
export const deletePath = 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z';
export const checkCirclePath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
export const cancelPath =
  'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';
