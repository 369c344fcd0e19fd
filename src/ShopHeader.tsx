// The head of the points mall's list: the banner with its rule links, the referral bar, a second banner
// and the user's points.
import type { JsonDataDataList } from './entity/json_data_entity';
import { useMyData } from './MyData';
import { CoinIcon, orange } from './GoodsItem';
import { NetImage, loadingImage } from './platform/NetImage';
import { MyDialog } from './util/MyDialog';
import { sp, w } from './util/ScreenUtil';
import { cssColor } from './platform/colors';
import { colors, fontSizes, spaces } from './platform/tokens';
import { buttonRole } from './platform/Button';

/** A rule picture link "address{|}width{|}height": its parts, or null when it does not read so. */
export function imageLink(text: string | undefined): { url: string; w: number; h: number } | null {
  // "a.png{|}600{|}800" gives the url "a.png" with w 600 and h 800. A missing text becomes "",
  // which splits into one part and so fails the check below, as does a text with a fourth part.
  const [url, width, height, ...rest] = (text ?? '').split('{|}');
  if (url === undefined || width === undefined || height === undefined || rest.length > 0) return null;
  // Checks the whole part, because parseInt would take "600px" as 600. Spaces around the number
  // are allowed, and so are a minus sign and zero: the size is known to be an integer, not to be
  // positive.
  const isInt = (s: string) => /^-?\d+$/.test(s.trim());
  if (!isInt(width) || !isInt(height)) return null;
  return { url, w: parseInt(width, 10), h: parseInt(height, 10) };
}

/**
 * A text that does not parse opens nothing, so the tap is simply ignored while the advert has not
 * loaded or carries no such link.
 */
function openImageLink(text: string | undefined) {
  const link = imageLink(text);
  if (link) MyDialog.showImageDialog({ url: link.url, w: link.w, h: link.h });
}

function LinkText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      {...buttonRole}
      onClick={onTap}
      style={{
        color: cssColor(colors.white),
        fontSize: sp(fontSizes.small),
        textDecoration: 'underline',
        cursor: 'pointer',
      }}
    >
      {text}
    </span>
  );
}

/**
 * Shows the item's picture, or the loading image while the item is null or its `name` is empty.
 * `name` is used as the picture's address here.
 */
function Banner({
  item,
  width,
  height,
  radius = 0,
}: {
  item: JsonDataDataList | null;
  width: number;
  height: number;
  radius?: number;
}) {
  // Both branches share this box, so the banner keeps its size when the data arrives and the
  // content below it does not move.
  const style = { width, height, borderRadius: radius, overflow: 'hidden', display: 'block' };
  return item?.name ? (
    <NetImage
      src={item.name}
      fit="cover"
      width={width}
      height={height}
      errorImage={loadingImage}
      placeholderFit="fill"
      style={style}
    />
  ) : (
    <img src={loadingImage} alt="" draggable={false} style={{ ...style, objectFit: 'fill' }} />
  );
}

/** The referral bar: a tap opens the share page through `onShare`. */
function ReferralBar({ onShare }: { onShare: () => void }) {
  const width = useMyData((d) => d.width);
  return (
    <div
      className="shop-referral"
      {...buttonRole}
      onClick={onShare}
      style={{
        width,
        height: w(40),
        background: cssColor(colors.orange50),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
        boxSizing: 'border-box',
        gap: w(6),
        cursor: 'pointer',
      }}
    >
      <img src="images/gift.png" alt="" style={{ width: w(20) }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: orange,
          fontSize: sp(fontSizes.note),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        推荐好友购课，你得积分，好友得购课礼包
      </span>
      <span
        aria-hidden="true"
        style={{
          width: w(16),
          height: w(16),
          background: orange,
          WebkitMaskImage: 'url(images/gogo.png)',
          maskImage: 'url(images/gogo.png)',
          WebkitMaskSize: 'contain',
          maskSize: 'contain',
          WebkitMaskRepeat: 'no-repeat',
          maskRepeat: 'no-repeat',
        }}
      />
    </div>
  );
}

/** "我的积分": the logged-in user's points, as they change. */
function PointsRow() {
  // Without a user the row says so in place of a number; a user whose score is missing counts as
  // 0.
  const user = useMyData((d) => d.userInfo);
  return (
    <div
      className="shop-points"
      style={{
        height: w(40),
        background: cssColor(colors.white),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(10)}px`,
        gap: w(spaces.xs),
      }}
    >
      <span style={{ fontSize: sp(fontSizes.note) }}>我的积分:</span>
      <CoinIcon />
      <span className="shop-points-value" style={{ fontSize: sp(fontSizes.body) }}>
        {user === null ? '未登录' : String(user.score ?? 0)}
      </span>
    </div>
  );
}

/** The head of the mall's list; the referral bar opens what `onShare` opens. */
export function ShopHeader({ onShare }: { onShare: () => void }) {
  // Banner heights follow from the width: with W = 360 and w(x) = x, the first is 360 * 248 / 680,
  // about 131, and the second 340 wide and 340 * 225 / 680 = 112.5 high. The wrapper of the first
  // repeats the banner's size, so the rule links placed inside it lie over the picture.
  const W = useMyData((d) => d.width);
  // One advert feeds three things: `name` is the banner's picture, while `url` and `jumpUrl` hold
  // the link texts that `imageLink` parses for the two rule links.
  const adv = useMyData((d) => d.shopAdvData);
  const adv2 = useMyData((d) => d.shopAdv2Data);
  return (
    <div className="shop-header">
      <div style={{ position: 'relative', width: W, height: (W * 248) / 680 }}>
        <Banner item={adv} width={W} height={(W * 248) / 680} />
        <div style={{ position: 'absolute', top: w(10), right: w(10), whiteSpace: 'pre' }}>
          <LinkText text="活动规则" onTap={() => openImageLink(adv?.url)} />
          <span style={{ color: cssColor(colors.white), fontSize: sp(fontSizes.small) }}>{'   |   '}</span>
          <LinkText text="推荐攻略" onTap={() => openImageLink(adv?.jumpUrl)} />
        </div>
      </div>
      <ReferralBar onShare={onShare} />
      <div style={{ padding: w(spaces.m) }}>
        <Banner item={adv2} width={W - w(20)} height={((W - w(20)) * 225) / 680} radius={w(10)} />
      </div>
      <PointsRow />
    </div>
  );
}
