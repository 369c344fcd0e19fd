// The scrolling detail of one goods item: pictures, name, subtitle, price row, service badges and description.
import type { CSSProperties, ReactNode } from 'react';
import type { GoodsData } from './entity/goods_list_entity';
import { useAddStatic, useMyData } from './MyData';
import { CoinIcon, LogoSquare, buyCountBox, buyCountText, orange, priceText } from './GoodsItem';
import { cssColor } from './platform/colors';
import { colors, fontSizes, spaces } from './platform/tokens';
import { MyColors } from './util/MyColors';
import { sp, w } from './util/ScreenUtil';
import { UrlRotationImage } from './util/UrlRotationImage';

/**
 * Computed once when the module loads and shared by the badge labels, the subtitle and the
 * description.
 */
const grey = cssColor(colors.grey);

/**
 * A line of one unscaled CSS pixel. Without `flexShrink: 0` the scrolling column, whose content
 * can be taller than its box, could squeeze it to nothing.
 */
function Divider() {
  return <div style={{ height: 1, background: cssColor(colors.grey300), flexShrink: 0 }} />;
}

/**
 * Cuts its content off after `lines` lines with an ellipsis. The clamp works only while
 * `-webkit-box`, the vertical orientation and the hidden overflow stand together; `style` is
 * spread last, so a caller that passes `display` or `overflow` would undo it. Line breaks in the
 * text are kept and count towards the limit.
 */
function Lines({ lines, style, children }: { lines: number; style: CSSProperties; children: ReactNode }) {
  return (
    <div
      style={{
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-word',
        whiteSpace: 'pre-wrap',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The label box has a fixed width, so every badge is equally wide whatever its text. `pre` keeps
 * the label on one line and preserves trailing spaces such as those in the first badge's text.
 */
function Badge({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center' }}>
      <span
        aria-hidden="true"
        style={{
          width: w(20),
          height: w(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg width={sp(12)} height={sp(12)} viewBox="0 0 24 24">
          <path
            fill={cssColor(colors.orange200)}
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm-1.5-5.6-2.9-2.9-1.4 1.4 4.3 4.3 7.3-7.3-1.4-1.4z"
          />
        </svg>
      </span>
      <span
        className="goods-badge"
        style={{
          width: w(60),
          height: w(30),
          display: 'flex',
          alignItems: 'center',
          color: grey,
          fontSize: sp(fontSizes.caption),
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** The pictures of the goods in a square as wide as the panel; the logo when it has none. */
function GoodsPictures({ goods, side }: { goods: GoodsData | null; side: number }) {
  // The record holds its pictures as one comma-separated string: "a.png,b.png" gives two paths.
  // The check for an empty string matters, because splitting one would give a single empty path
  // instead of none and the logo would not show.
  const paths = goods?.img ? goods.img.split(',') : [];
  // Called before the choice between logo and pictures, since a hook must run on every render. The
  // paths go on as recorded, with this function beside them to make them absolute.
  const addStatic = useAddStatic();
  return (
    <div style={{ width: side, height: side, flexShrink: 0 }}>
      {paths.length === 0 ? (
        <LogoSquare side={side} />
      ) : (
        <UrlRotationImage
          width={side}
          list={paths}
          imageUrl={addStatic}
          rotationImageScale={1.0}
          rotationImageViewportFraction={1.0}
          rotationImageWidthPHeight={1.0}
        />
      )}
    </div>
  );
}

/** Points, the struck-through original price and the redeemed count. */
function PriceRow({ goods }: { goods: GoodsData | null }) {
  const struck = cssColor(MyColors[32]);
  // This is the screen's width, not the panel's. The middle span takes what the coin and the count
  // box leave: the panel is width - w(60), the row's margins take w(40), the coin w(20) and the
  // count w(65), which makes width - w(185). If one unit is 1px and the screen 375, that is 20 +
  // 190 + 65 = 275. A change to any of these sizes must be repeated in the subtraction.
  const width = useMyData((d) => d.width);
  // Missing values read as zero. A price of 1999 shows as 19.99元 and a count of 25000 as 3万.
  return (
    <div
      style={{
        margin: `0 ${w(20)}px ${w(10)}px`,
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
      }}
    >
      <CoinIcon padding={0} />
      <span
        style={{
          width: Math.max(0, width - w(60) - w(30) - w(95)),
          height: w(30),
          display: 'flex',
          alignItems: 'flex-end',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
        }}
      >
        <span className="goods-dialog-score" style={{ color: orange, fontSize: sp(fontSizes.large) }}>
          {goods?.score ?? 0}
        </span>
        <span style={{ color: struck, fontSize: sp(fontSizes.small), whiteSpace: 'pre' }}>{'  原价:'}</span>
        <span
          className="goods-dialog-price"
          style={{ color: struck, fontSize: sp(fontSizes.small), textDecoration: 'line-through' }}
        >
          {priceText(goods?.price)}
        </span>
      </span>
      <span style={{ ...buyCountBox(), whiteSpace: 'nowrap', overflow: 'hidden' }}>
        <span className="goods-dialog-buy">{'已兑换' + buyCountText(goods?.buy)}</span>
      </span>
    </div>
  );
}

/** The detail of `goods` in a panel `panelWidth` wide; it scrolls within the space the panel gives it. */
export function GoodsDetail({ goods, panelWidth }: { goods: GoodsData | null; panelWidth: number }) {
  // `flex: 1` with `minHeight: 0` lets this box be shorter than its content, so it scrolls and the
  // button below stays in view. Each child refuses to shrink; otherwise the clamped texts would be
  // squeezed before any scrolling began. With null goods the texts are empty, while badges and
  // headings still show.
  return (
    <div
      className="goods-dialog-list"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <GoodsPictures goods={goods} side={panelWidth} />
      <Divider />
      <Lines
        lines={5}
        style={{
          margin: `${w(15)}px ${w(15)}px ${w(10)}px`,
          color: cssColor(colors.black),
          fontWeight: 700,
          fontSize: sp(fontSizes.title),
          flexShrink: 0,
        }}
      >
        <span className="goods-dialog-name">{goods?.name ?? ''}</span>
      </Lines>
      <Lines
        lines={5}
        style={{
          margin: `0 ${w(20)}px ${w(10)}px`,
          color: grey,
          fontSize: sp(fontSizes.small),
          flexShrink: 0,
        }}
      >
        {goods?.title ?? ''}
      </Lines>
      <PriceRow goods={goods} />
      <Divider />
      <div
        style={{
          height: w(50),
          paddingLeft: w(spaces.m),
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        <Badge text="品质商品     " />
        <Badge text="全国包邮" />
        <Badge text="极速发货" />
      </div>
      <Divider />
      <div
        style={{
          margin: `${w(15)}px ${w(15)}px ${w(10)}px`,
          color: cssColor(colors.black),
          fontWeight: 700,
          fontSize: sp(fontSizes.body),
          flexShrink: 0,
        }}
      >
        商品说明
      </div>
      <Lines
        lines={100}
        style={{
          margin: `0 ${w(20)}px ${w(10)}px`,
          color: grey,
          fontSize: sp(fontSizes.small),
          flexShrink: 0,
        }}
      >
        <span className="goods-dialog-remark">{goods?.remark ?? ''}</span>
      </Lines>
    </div>
  );
}
