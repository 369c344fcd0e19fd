// One row of the profile tab: icon, title and arrow.
import { useMyData } from './MyData';
import { sp, w } from './util/ScreenUtil';
import { cssColor } from './platform/colors';
import { colors, fontSizes, spaces } from './platform/tokens';
import { buttonRole } from './platform/Button';

/**
 * The row keeps no state of its own: what it shows and what a tap does come from these props, and
 * the layout width comes from the shared data.
 */
export interface MySelfItemProps {
  /**
   * Used directly as the src of the leading image, which has an empty alt text, so the title is
   * what names the row.
   */
  iconPath: string;
  /**
   * Kept on one line; a title wider than its box is cut with an ellipsis.
   */
  title: string;
  /**
   * May be left out or null: a tap then does nothing, though the row still has the button role and
   * the pointer cursor.
   */
  function1?: (() => void) | null;
}

/** A row of the profile tab: icon, title and arrow over a divider; the whole row takes the tap. */
export function MySelfItem({ iconPath, title, function1 }: MySelfItemProps) {
  // Sets the inner widths in plain pixels: at 375 the column right of the icon is 330 and the
  // title box 305, which leaves 25 for the arrow.
  const W = useMyData((d) => d.width);
  return (
    <div
      className="myself-item"
      {...buttonRole}
      onClick={() => function1?.()}
      style={{
        display: 'flex',
        alignItems: 'center',
        paddingLeft: w(spaces.xl),
        paddingRight: spaces.s,
        cursor: 'pointer',
      }}
    >
      <img src={iconPath} alt="" style={{ width: w(20), height: w(20), borderRadius: 3, flexShrink: 0 }} />
      <div style={{ width: W - 45, height: w(70), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: w(68) }}>
          <div
            className="myself-item-title"
            style={{
              width: W - 70,
              height: w(68),
              paddingLeft: w(spaces.xl),
              paddingRight: spaces.s,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              fontSize: sp(fontSizes.item),
              color: cssColor(colors.grey900),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
          <img src="images/gogo.png" alt="" style={{ width: w(20), height: w(20) }} />
        </div>
        <div style={{ height: w(2), marginLeft: w(spaces.l), background: cssColor(colors.grey200) }} />
      </div>
    </div>
  );
}
