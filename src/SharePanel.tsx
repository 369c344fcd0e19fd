// The share page's panel at its foot: "分享到" a WeChat chat or the timeline.
import { sp, w } from './util/ScreenUtil';
import { cssColor } from './platform/colors';
import { colors, fontSizes, spaces } from './platform/tokens';
import { buttonRole } from './platform/Button';

/**
 * Each entry holds the picture, the caption and the flag handed to `onShare`. `as const` keeps the
 * entries as tuples, so destructuring gives the flag the type boolean and not a union with string.
 * The caption is also the React key, so two entries must not share one.
 */
const targets = [
  ['images/weixinpaylogo.jpg', '微信好友', true],
  ['images/friend.png', '朋友圈', false],
] as const;

/** The two share targets; a tap calls `onShare` with whether it is a chat (not the timeline). */
export function SharePanel({ onShare }: { onShare: (toChat: boolean) => void }) {
  // The panel is positioned absolutely at the bottom edge, so the page around it has to be the
  // positioned box it should stick to. Only the picture takes the tap, not the caption under it.
  // The flag picks the class name as well as the argument: the first entry calls `onShare(true)`,
  // the second `onShare(false)`.
  return (
    <div
      className="share-panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: w(160),
        background: cssColor(colors.white),
        borderRadius: '5px 5px 0 0',
        boxShadow: `0 -1px 4px ${cssColor(colors.black8)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {targets.map(([src, label, toChat]) => (
          <div
            key={label}
            style={{ margin: w(spaces.xl), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <img
              className={toChat ? 'share-to-chat' : 'share-to-timeline'}
              src={src}
              alt={label}
              {...buttonRole}
              onClick={() => onShare(toChat)}
              style={{ width: w(50), height: w(50), borderRadius: w(15), cursor: 'pointer' }}
            />
            <span
              style={{ fontSize: sp(fontSizes.body), color: cssColor(colors.black), marginTop: w(spaces.xs) }}
            >
              {label}
            </span>
          </div>
        ))}
      </div>
      <div style={{ fontSize: sp(fontSizes.large), fontWeight: 700 }}>分享到</div>
    </div>
  );
}
