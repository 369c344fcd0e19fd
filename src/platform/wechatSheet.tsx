// The web stand-in's share sheet: what would be sent to WeChat, with "发送" and "取消".
import { HostScreens } from './hostScreens';
import { LocalImage } from './LocalImage';
import type { ShareSheet } from './wechat';
import { cssColor } from './colors';
import { colors, fontSizes, radii, spaces } from './tokens';
import { Button } from './Button';

/**
 * The web stand-in's view of a WeChat share: what would be sent, with "发送" and "取消". It stands for
 * WeChat, another app: it lies above the whole app, whatever the app shows, and the back key leaves it as
 * "取消" does.
 */
export const webShareSheet: ShareSheet = (req, answer) => {
  // One latch per share, held in this call's closure: both buttons and the back key end in `done`,
  // and the first of them decides. A tap on "发送" followed by one on "取消" gives `done(true)`, then
  // `done(false)`, which returns here, so the listeners hear error code 0 once and no -2 after it.
  let answered = false;
  // Reads `sheet`, which is declared further down. That works because the buttons and the back key
  // call it only after `HostScreens.open` has returned; a call made while `open` is still running
  // would throw, as the constant has no value yet.
  const done = (sent: boolean) => {
    if (answered) return;
    // Set before the two calls below, so that a second `done` arriving while either of them runs
    // finds the share already answered.
    answered = true;
    sheet.close();
    // Comes after the close because `answer` runs the response listeners synchronously: they find
    // the sheet already dismissed, and one that throws cannot leave it standing over the app. True
    // reaches them as `errCode` 0, false as -2 with "用户取消".
    answer(sent);
  };
  // `shareImage` resolves to true once this has opened, without waiting for the user; the outcome
  // travels only through `answer`. Hence `onBack` goes through `done` too: closing alone would
  // leave the listeners without a response. In the content, only a `source` of 'file' is drawn by
  // `LocalImage`; a request that leaves `source` out is shown, and labelled, as a network image.
  const sheet = HostScreens.open(
    () => (
      <div
        className="wechat-sheet"
        role="dialog"
        aria-label="微信"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(colors.black60),
          display: 'flex',
          alignItems: 'flex-end',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={{
            width: '100%',
            background: cssColor(colors.neutral93),
            borderRadius: '12px 12px 0 0',
            padding: 16,
          }}
        >
          <div
            style={{
              fontSize: fontSizes.item,
              color: cssColor(colors.wechatGreen),
              fontWeight: 600,
              marginBottom: spaces.sm,
            }}
          >
            {req.scene === 'session' ? '微信 · 发送给朋友' : '微信 · 分享到朋友圈'}
          </div>
          <div
            style={{
              display: 'flex',
              gap: spaces.ml,
              background: cssColor(colors.white),
              borderRadius: radii.m,
              padding: spaces.m,
            }}
          >
            <div style={{ width: 72, height: 128, flexShrink: 0, background: cssColor(colors.grey100) }}>
              {req.source === 'file' ? (
                <LocalImage path={req.image} className="wechat-sheet-image" />
              ) : (
                <img
                  className="wechat-sheet-image"
                  src={req.image}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                />
              )}
            </div>
            <div style={{ minWidth: 0, fontSize: fontSizes.note, color: cssColor(colors.neutral20) }}>
              <div className="wechat-sheet-title" style={{ fontWeight: 600 }}>
                {req.title ?? ''}
              </div>
              <div
                className="wechat-sheet-description"
                style={{ color: cssColor(colors.neutral53), marginTop: spaces.xs }}
              >
                {req.description ?? ''}
              </div>
              <div
                className="wechat-sheet-source"
                style={{
                  color: cssColor(colors.neutral67),
                  marginTop: spaces.xs,
                  fontSize: fontSizes.caption,
                  wordBreak: 'break-all',
                }}
              >
                {req.source === 'file' ? '本地图片 ' : '网络图片 '}
                {req.image}
              </div>
            </div>
          </div>
          <div style={{ display: 'flex', gap: spaces.ml, marginTop: 14 }}>
            <Button
              className="wechat-sheet-cancel"
              onTap={() => done(false)}
              fill={colors.white}
              textColor={colors.black}
              fontSize={fontSizes.item}
              height={40}
              radius={6}
              style={{ flex: 1 }}
            >
              取消
            </Button>
            <Button
              className="wechat-sheet-send"
              onTap={() => done(true)}
              fill={colors.wechatGreen}
              fontSize={fontSizes.item}
              height={40}
              radius={6}
              style={{ flex: 1 }}
            >
              发送
            </Button>
          </div>
        </div>
      </div>
    ),
    { seeThrough: true, onBack: () => done(false) },
  );
};
