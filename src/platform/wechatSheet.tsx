// The web stand-in's share sheet: what would be sent to WeChat, with "发送" and "取消".
import { HostScreens } from './hostScreens';
import { LocalImage } from './LocalImage';
import type { ShareSheet } from './wechat';
import { cssColor } from './colors';

/**
 * The web stand-in's view of a WeChat share: what would be sent, with "发送" and "取消". It stands for
 * WeChat, another app: it lies above the whole app, whatever the app shows, and the back key leaves it as
 * "取消" does.
 */
export const webShareSheet: ShareSheet = (req, answer) => {
  let answered = false;
  const done = (sent: boolean) => {
    if (answered) return;
    answered = true;
    sheet.close();
    answer(sent);
  };
  const sheet = HostScreens.open(
    () => (
      <div
        className="wechat-sheet"
        role="dialog"
        aria-label="微信"
        style={{
          position: 'absolute',
          inset: 0,
          background: cssColor(0x99000000),
          display: 'flex',
          alignItems: 'flex-end',
          pointerEvents: 'auto',
        }}
      >
        <div
          style={{
            width: '100%',
            background: cssColor(0xffededed),
            borderRadius: '12px 12px 0 0',
            padding: 16,
          }}
        >
          <div style={{ fontSize: 15, color: cssColor(0xff07c160), fontWeight: 600, marginBottom: 8 }}>
            {req.scene === 'session' ? '微信 · 发送给朋友' : '微信 · 分享到朋友圈'}
          </div>
          <div
            style={{
              display: 'flex',
              gap: 12,
              background: cssColor(0xffffffff),
              borderRadius: 8,
              padding: 10,
            }}
          >
            <div style={{ width: 72, height: 128, flexShrink: 0, background: cssColor(0xfff5f5f5) }}>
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
            <div style={{ minWidth: 0, fontSize: 13, color: cssColor(0xff333333) }}>
              <div className="wechat-sheet-title" style={{ fontWeight: 600 }}>
                {req.title ?? ''}
              </div>
              <div className="wechat-sheet-description" style={{ color: cssColor(0xff888888), marginTop: 4 }}>
                {req.description ?? ''}
              </div>
              <div
                className="wechat-sheet-source"
                style={{ color: cssColor(0xffaaaaaa), marginTop: 4, fontSize: 11, wordBreak: 'break-all' }}
              >
                {req.source === 'file' ? '本地图片 ' : '网络图片 '}
                {req.image}
              </div>
            </div>
          </div>
          <div style={{ display: 'flex', gap: 12, marginTop: 14 }}>
            <button
              type="button"
              className="wechat-sheet-cancel"
              onClick={() => done(false)}
              style={{
                flex: 1,
                height: 40,
                border: 'none',
                borderRadius: 6,
                background: cssColor(0xffffffff),
                fontSize: 15,
              }}
            >
              取消
            </button>
            <button
              type="button"
              className="wechat-sheet-send"
              onClick={() => done(true)}
              style={{
                flex: 1,
                height: 40,
                border: 'none',
                borderRadius: 6,
                background: cssColor(0xff07c160),
                color: cssColor(0xffffffff),
                fontSize: 15,
              }}
            >
              发送
            </button>
          </div>
        </div>
      </div>
    ),
    { seeThrough: true, onBack: () => done(false) },
  );
};
