// The web stand-in's share sheet: what would be sent to WeChat, with "发送" and "取消".
import { OverlayHost } from './overlay';
import { LocalImage } from './LocalImage';
import type { ShareSheet } from './wechat';
import { cssColor } from './colors';
import { colors } from './tokens';

/** The web stand-in's view of a WeChat share: what would be sent, with "发送" and "取消". */
export const webShareSheet: ShareSheet = (req, answer) => {
  OverlayHost.show((remove) => {
    const done = (sent: boolean) => {
      remove();
      answer(sent);
    };
    return (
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
            style={{ fontSize: 15, color: cssColor(colors.wechatGreen), fontWeight: 600, marginBottom: 8 }}
          >
            {req.scene === 'session' ? '微信 · 发送给朋友' : '微信 · 分享到朋友圈'}
          </div>
          <div
            style={{
              display: 'flex',
              gap: 12,
              background: cssColor(colors.white),
              borderRadius: 8,
              padding: 10,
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
            <div style={{ minWidth: 0, fontSize: 13, color: cssColor(colors.neutral20) }}>
              <div className="wechat-sheet-title" style={{ fontWeight: 600 }}>
                {req.title ?? ''}
              </div>
              <div
                className="wechat-sheet-description"
                style={{ color: cssColor(colors.neutral53), marginTop: 4 }}
              >
                {req.description ?? ''}
              </div>
              <div
                className="wechat-sheet-source"
                style={{
                  color: cssColor(colors.neutral67),
                  marginTop: 4,
                  fontSize: 11,
                  wordBreak: 'break-all',
                }}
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
                background: cssColor(colors.white),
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
                background: cssColor(colors.wechatGreen),
                color: cssColor(colors.white),
                fontSize: 15,
              }}
            >
              发送
            </button>
          </div>
        </div>
      </div>
    );
  });
};
