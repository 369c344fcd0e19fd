// The points mall's confirmation card of a redemption: the text to confirm, the quantity, the remark and
// the two buttons, over a layer that keeps taps off the mall.
import { useRef, type ReactNode } from 'react';
import { MyData, useMyData } from './MyData';
import { sp, w } from './util/ScreenUtil';
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii, spaces } from './platform/tokens';
import { centredFill } from './platform/layout';
import { Button } from './platform/Button';

/**
 * The `enabled` flag only greys the strokes and sets the `data-enabled` mark; the button itself is
 * never disabled, so a tap on a grey icon still runs `onTap`. The limit therefore has to be held
 * by the handler, as `step` does.
 */
function CircleIcon({
  plus,
  enabled,
  onTap,
  label,
}: {
  /**
   * Adds the upright stroke to the level one that both icons share, and picks the class name.
   */
  plus: boolean;
  enabled: boolean;
  onTap: () => void;
  label: string;
}) {
  const stroke = enabled ? cssColor(colors.blue) : cssColor(colors.grey);
  return (
    <button
      type="button"
      aria-label={label}
      className={plus ? 'buy-plus' : 'buy-minus'}
      data-enabled={enabled || undefined}
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: w(spaces.xs),
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <svg width={sp(18)} height={sp(18)} viewBox="0 0 24 24">
        <circle cx="12" cy="12" r="10" fill="none" stroke={stroke} strokeWidth="2" />
        <path d="M7 12h10" stroke={stroke} strokeWidth="2" />
        {plus && <path d="M12 7v10" stroke={stroke} strokeWidth="2" />}
      </svg>
    </button>
  );
}

/**
 * Events from the card bubble up to this layer after the card's own handlers have run, and stop
 * here, so the buttons and the remark field keep working while the components above the card see
 * none of these taps or touches.
 */
function Overlay({ children }: { children: ReactNode }) {
  // Typed by the one method it needs, so the same function serves click, touch and pointer events.
  const absorb = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <div
      className="buy-overlay"
      role="presentation"
      onClick={absorb}

      onTouchStart={absorb}
      onTouchMove={absorb}
      onPointerDown={absorb}
      style={{ ...centredFill, background: cssColor(colors.black50), zIndex: 1, touchAction: 'none' }}
    >
      {children}
    </div>
  );
}

/** One piece more or fewer, unless the quantity is at `limit` already. */
function step(by: 1 | -1, limit: number) {
  // The test is for equality, not for a range, which is enough because the quantity moves by one
  // at a time: from 2, `step(-1, 1)` gives 1, and the next call returns here. It relies on
  // `buyNum` starting within 1 to 99, since a value already past the limit would go on moving away
  // from it.
  if (MyData.buyNum === limit) return;
  MyData.set({ buyNum: MyData.buyNum + by });
}

/** "数量": one to 99 pieces. */
function QuantityRow() {
  // The number shown and both icon colours follow from this value, while `step` reads `MyData`
  // again at the moment of the tap.
  const num = useMyData((d) => d.buyNum);
  return (
    <div
      style={{ margin: `0 ${w(13)}px`, display: 'flex', alignItems: 'center', fontSize: sp(fontSizes.large) }}
    >
      <span>数量:</span>
      <CircleIcon plus={false} label="减少" enabled={num !== 1} onTap={() => step(-1, 1)} />
      <span className="buy-num" style={{ width: w(20), textAlign: 'right' }}>
        {num}
      </span>
      <CircleIcon plus label="增加" enabled={num !== 99} onTap={() => step(1, 99)} />
    </div>
  );
}

/** The remark the card edits, and what confirms the redemption. */
interface RemarkProps {
  /**
   * Held by the caller; the field shows this value and keeps no copy of its own.
   */
  remark: string;
  /**
   * Receives the whole new text on every edit, with line feeds taken out: pasting "a", a line feed
   * and "b" reports "ab".
   */
  onRemark: (remark: string) => void;
  /**
   * Shared by the Enter key and the "确定兑换" button, so both ways of confirming do the same.
   */
  onConfirm: () => void;
}

/** "备注": one line of text; the Enter key confirms. */
function RemarkField({ remark, onRemark, onConfirm }: RemarkProps) {
  // Needed only to take the focus away when Enter confirms.
  const field = useRef<HTMLTextAreaElement>(null);
  return (
    <div
      style={{
        margin: `${w(10)}px ${w(13)}px`,
        display: 'flex',
        alignItems: 'flex-start',
        fontSize: sp(fontSizes.large),
      }}
    >
      <span style={{ flexShrink: 0, paddingTop: w(spaces.xs) }}>备注:</span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: w(200),
          background: cssColor(colors.grey100),
          marginLeft: w(6),
        }}
      >
        <textarea
          ref={field}
          className="buy-remark"
          placeholder="备注"
          rows={3}
          enterKeyHint="go"
          value={remark}
          onChange={(e) => onRemark(e.target.value.replace(/\n/g, ''))}
          onKeyDown={(e) => {
            // Every other key is left to the textarea and reaches the caller through `onChange`.
            if (e.key !== 'Enter') return;
            // Keeps the textarea from inserting a line break for this key press.
            e.preventDefault();
            // The field gives up the focus before the confirmation runs, which also lets an
            // on-screen keyboard close.
            field.current?.blur();
            onConfirm();
          }}
          style={{
            width: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            resize: 'none',
            fontSize: sp(fontSizes.large),
            padding: w(spaces.xs),
            boxSizing: 'border-box',
          }}
        />
      </div>
    </div>
  );
}

/**
 * Gives both card buttons one size and corner radius, so they differ only in class, fill and
 * label.
 */
function CardButton({
  className,
  color,
  onTap,
  children,
}: {
  className: string;
  color: number;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <Button
      className={className}
      onTap={onTap}
      fill={color}
      fontSize={sp(fontSizes.item)}
      width={w(80)}
      height={w(35)}
      radius={w(radii.xs)}
    >
      {children}
    </Button>
  );
}

/**
 * "确认兑换": the confirmation text (`MyData.buyGoodsInfo`), the quantity and the remark; "确定兑换" and
 * Enter in the remark call `onConfirm`, "不兑换" closes the card. The remark is the mall's, kept while the
 * card is closed.
 */
export function BuyCard({ remark, onRemark, onConfirm }: RemarkProps) {
  // The card only displays this text, with its line breaks kept by `pre-wrap`; whoever opens the
  // card must have put it into `MyData` first.
  const buyGoodsInfo = useMyData((d) => d.buyGoodsInfo);
  // The card is `w(60)` narrower than the screen, which leaves `w(30)` on either side when
  // centred. Of its `w(380)` height the scrolling middle takes `w(280)`, so the title and the
  // button row share the other `w(100)` and stay in view however long the text is.
  const width = useMyData((d) => d.width);
  return (
    <Overlay>
      <div
        className="buy-card"
        role="dialog"
        aria-label="确认兑换"
        style={{
          width: width - w(60),
          height: w(380),
          background: cssColor(colors.white),
          borderRadius: w(25),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            background: cssColor(colors.blue),
            color: cssColor(colors.white),
            fontSize: sp(fontSizes.title),
            textAlign: 'center',
            padding: `${w(12)}px 0`,
            flexShrink: 0,
          }}
        >
          确认兑换
        </div>
        <div style={{ height: w(280), overflowY: 'auto', flexShrink: 0 }}>
          <div
            className="buy-info"
            style={{ margin: `${w(10)}px ${w(13)}px`, fontSize: sp(fontSizes.large), whiteSpace: 'pre-wrap' }}
          >
            {buyGoodsInfo}
          </div>
          <QuantityRow />
          <RemarkField remark={remark} onRemark={onRemark} onConfirm={onConfirm} />
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <CardButton className="buy-confirm" color={colors.blue} onTap={onConfirm}>
            确定兑换
          </CardButton>
          <CardButton
            className="buy-cancel"
            color={colors.grey}
            onTap={() => MyData.set({ isBuyGoodsDoing: false })}
          >
            不兑换
          </CardButton>
        </div>
      </div>
    </Overlay>
  );
}
