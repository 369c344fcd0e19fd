// The tiles of the delivery choice: one address row, the empty-book tile and the self-pickup tile.
import type { AddressData } from './entity/address_entity';
import { useMyData } from './MyData';
import { DefaultBadge } from './DefaultBadge';
import { Settings } from './settings';
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii, spaces } from './platform/tokens';
import { buttonRole } from './platform/Button';
import { MyColors } from './util/MyColors';
import { sp, w } from './util/ScreenUtil';

/**
 * Each tile spreads this first, so a key written after it wins. With border-box the 2px frame and
 * the padding count inside a tile's set height: an address row stays w(75) tall, chosen or not.
 */
const tileBase = {
  background: cssColor(MyColors[41]),
  borderRadius: radii.s,
  boxSizing: 'border-box' as const,
  cursor: 'pointer',
};

/**
 * A tile that is not chosen still gets a border, a transparent one, so its content does not shift
 * by 2px when the choice moves.
 */
function frame(chosen: boolean): string {
  return `2px solid ${chosen ? cssColor(colors.green) : 'transparent'}`;
}

/** The tile shown while the address book is empty; a tap opens the editor for a new address. */
export function NoAddressTile({ onTap }: { onTap: () => void }) {
  // The dialog is w(100) narrower than the screen and its list pads w(10) on both sides, so taking
  // off w(120) fills the list's inner width.
  const width = useMyData((d) => d.width);
  return (
    <div
      className="address-list-empty"
      {...buttonRole}
      onClick={onTap}
      style={{
        ...tileBase,
        height: w(60),
        width: width - w(120),
        background: cssColor(MyColors[41]),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        margin: '0 auto',
      }}
    >
      <span style={{ color: cssColor(colors.black), fontSize: sp(fontSizes.item) }}>暂无收货地址</span>
      <span style={{ color: cssColor(MyColors[42]), fontSize: sp(fontSizes.small) }}>
        点击前往编辑地址页面
      </span>
    </div>
  );
}

/** One address of the book: a tap chooses it, "编辑" opens the editor on it. */
export function AddressTile({
  address: a,
  chosen,
  onChoose,
  onEdit,
}: {
  /**
   * Name, phone and full address may be missing and then show as empty text; the badge needs
   * exactly true, so an unset flag shows none.
   */
  address: AddressData;
  /**
   * Comes from the parent, which compares the row's position with `choiceIndex`; the tile keeps no
   * state of its own.
   */
  chosen: boolean;
  onChoose: () => void;
  onEdit: () => void;
}) {
  // React would write a false data attribute out as "false", which a plain [data-chosen] selector
  // still matches; undefined leaves it off. In the text column, minWidth 0 lets a long unwrapped
  // name shrink the column instead of pushing "编辑" out of the row.
  return (
    <div
      className="address-tile"
      data-chosen={chosen || undefined}
      {...buttonRole}
      onClick={onChoose}
      style={{
        ...tileBase,
        height: w(75),
        border: frame(chosen),
        display: 'flex',
        alignItems: 'center',
        padding: `0 0 0 ${w(8)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(spaces.xs) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(spaces.xs), whiteSpace: 'nowrap' }}>
          {a.isDefault === true && <DefaultBadge />}
          <span style={{ color: cssColor(colors.black), fontSize: sp(fontSizes.item) }}>
            {a.userName ?? ''}
          </span>
          <span style={{ color: cssColor(MyColors[42]), fontSize: sp(fontSizes.small), whiteSpace: 'pre' }}>
            {' ' + (a.phone ?? '')}
          </span>
        </div>
        <div
          style={{
            color: cssColor(MyColors[42]),
            fontSize: sp(fontSizes.small),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {'地址：' + (a.fullAddress ?? '')}
        </div>
      </div>
      <span
        className="address-tile-edit"
        {...buttonRole}
        onClick={(e) => {
          // This label sits inside the tile, whose own click chooses the row. Without the stop,
          // tapping "编辑" on row 2 while row 0 is chosen would also set the choice to 2.
          e.stopPropagation();
          onEdit();
        }}
        style={{
          marginLeft: 1,
          width: w(40),
          height: w(60),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: cssColor(MyColors[30]),
          fontSize: sp(fontSizes.small),
          flexShrink: 0,
        }}
      >
        编辑
      </span>
    </div>
  );
}

/** Self-pickup: the pickup text of the settings; a tap chooses it. */
export function PickupTile({ chosen, onChoose }: { chosen: boolean; onChoose: () => void }) {
  // Pickup is the choice -1, which no row position can equal. Line breaks in the settings text are
  // kept by pre-wrap, and text past four lines is cut off.
  return (
    <div
      className="pickup-tile"
      data-chosen={chosen || undefined}
      {...buttonRole}
      onClick={onChoose}
      style={{
        ...tileBase,
        height: w(80),
        border: frame(chosen),
        padding: `${w(6)}px ${w(8)}px`,
        marginBottom: w(spaces.m),
        color: cssColor(MyColors[42]),
        fontSize: sp(fontSizes.small),
      }}
    >
      <div
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
        }}
      >
        {Settings.pickupText}
      </div>
    </div>
  );
}
