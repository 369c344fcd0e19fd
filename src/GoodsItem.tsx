// The goods card of the points mall list, in its left and right column forms, and its texts.
import type { CSSProperties } from 'react';
import type { GoodsData } from './entity/goods_list_entity';
import { MyData, useAddStatic, useMyData } from './MyData';
import { NetImage, loadingImage } from './platform/NetImage';
import { MyDialog } from './util/MyDialog';
import { sp, w } from './util/ScreenUtil';
import { cssColor } from './platform/colors';
import { colors, fontSizes, radii } from './platform/tokens';
import { buttonRole } from './platform/Button';

export const orange = cssColor(colors.orange);
const lightGrey = cssColor(colors.grey200);

/**
 * How many were redeemed, as the cards and the goods dialog show it: in full up to 10000, above that in
 * 万 rounded to the nearest whole one (halves away from zero). A missing count reads 0.
 */
export function buyCountText(buy: number | undefined): string {
  const n = buy ?? 0;
  if (n <= 10000) return String(n);
  const wan = n / 10000;
  return String(Math.sign(wan) * Math.round(Math.abs(wan))) + '万';
}

/** A list price in hundredths of a yuan as "12.34元"; a missing price reads 0.00元. */
export function priceText(price: number | undefined): string {
  const p = price ?? 0;
  const yuan = Math.floor(p / 100);
  const cents = p - 100 * yuan;
  return `${yuan}.${cents < 10 ? '0' : ''}${cents}元`;
}

/** The first picture of a goods record, made absolute; null when it has none. */
export function firstPicture(
  img: string | undefined,
  addStatic: (path: string) => string = MyData.addStatic,
): string | null {
  if (!img) return null;
  const at = img.indexOf(',');
  return addStatic(at < 0 ? img : img.slice(0, at));
}

/** The grey square with the logo that stands for a missing or loading picture. */
export function LogoSquare({ side }: { side: number }) {
  return (
    <div
      className="logo-square"
      style={{
        width: side,
        height: side,
        background: lightGrey,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <img src={loadingImage} alt="" draggable={false} style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  );
}

export function CoinIcon({ size = 20, padding = 1 }: { size?: number; padding?: number }) {
  return (
    <span
      aria-hidden="true"
      className="coin-icon"
      style={{
        width: w(size),
        height: w(size),
        padding: w(padding),
        boxSizing: 'border-box',
        flexShrink: 0,
        display: 'inline-block',
      }}
    >
      {/* The coin picture tinted orange: the picture is the mask, orange the paint. */}
      <span
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          background: orange,
          WebkitMaskImage: 'url(images/coin.png)',
          maskImage: 'url(images/coin.png)',
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
          WebkitMaskPosition: 'center',
          maskPosition: 'center',
        }}
      />
    </span>
  );
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The box of the redeemed count at the end of a price row, on the card and in the goods dialog. */
export function buyCountBox(): CSSProperties {
  return {
    width: w(65),
    height: w(30),
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    color: orange,
    fontSize: sp(fontSizes.caption),
  };
}

function GoodsCard({
  goodsData,
  margin,
}: {
  goodsData: GoodsData;
  margin: [number, number, number, number];
}) {
  const W = useMyData((d) => d.width);
  const content = W / 2 - w(17);
  const picture = firstPicture(goodsData.img, useAddStatic());
  const [left, top, right, bottom] = margin;
  return (
    <div
      className="goods-item"
      {...buttonRole}
      aria-label={goodsData.name ?? ''}
      onClick={() => MyDialog.showGoodsDialog({ goodsData })}
      style={{
        width: W / 2,
        height: W / 2 + w(108),
        padding: `${w(top)}px ${w(right)}px ${w(bottom)}px ${w(left)}px`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <div
        style={{
          background: cssColor(colors.grey50),
          border: `${w(1)}px solid ${cssColor(colors.grey300)}`,
          borderRadius: radii.s,
          overflow: 'hidden',
          width: content,
          height: '100%',
        }}
      >
        <div className="goods-item-picture" style={{ width: content, height: content }}>
          {picture === null ? (
            <LogoSquare side={content} />
          ) : (
            <NetImage
              src={picture}
              fit="cover"
              width={content}
              height={content}
              placeholder={loadingImage}
              errorImage={loadingImage}
              style={{ background: lightGrey }}
            />
          )}
        </div>
        <div
          className="goods-item-name"
          style={{
            height: w(30),
            padding: `${w(3)}px ${w(5)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            color: cssColor(colors.black),
            fontWeight: 700,
            fontSize: sp(fontSizes.body),
          }}
        >
          <span style={{ ...ellipsis, width: '100%' }}>{goodsData.name ?? ''}</span>
        </div>
        <div
          className="goods-item-title"
          style={{ height: w(40), padding: `${w(3)}px ${w(5)}px`, boxSizing: 'border-box' }}
        >
          <div
            style={{
              color: cssColor(colors.black54),
              fontSize: sp(fontSizes.caption),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              wordBreak: 'break-all',
            }}
          >
            {goodsData.title ?? ''}
          </div>
        </div>
        <div
          style={{
            height: w(40),
            padding: `${w(10)}px ${w(5)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <CoinIcon />
          <span
            className="goods-item-score"
            style={{
              ...ellipsis,
              width: Math.max(0, content - w(95)),
              height: w(30),
              lineHeight: `${w(30)}px`,
              color: orange,
              fontSize: sp(fontSizes.large),
            }}
          >
            {goodsData.score ?? 0}
          </span>
          <span className="goods-item-buy" style={{ ...ellipsis, ...buyCountBox() }}>
            <span style={ellipsis}>{'已兑换' + buyCountText(goodsData.buy)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/** The card of the left column. */
export function GoodsItem1({ goodsData }: { goodsData: GoodsData }) {
  return <GoodsCard goodsData={goodsData} margin={[10, 5, 5, 5]} />;
}

/** The card of the right column: the left one's content with the outer spacing mirrored. */
export function GoodsItem2({ goodsData }: { goodsData: GoodsData }) {
  return <GoodsCard goodsData={goodsData} margin={[5, 5, 10, 5]} />;
}
