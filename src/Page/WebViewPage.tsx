// The in-app web page screen under a coloured title bar, with the login cookie for the app's own hosts.
import { useEffect, useRef, useState } from 'react';
import { MyData, useMyData } from '../MyData';
import { Navigator, useRouteKey } from '../platform/navigation';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, spaces } from '../platform/tokens';
import { debugPrint, withoutQuery } from '../platform/debug';
import { Device } from '../platform/device';
import { WebView, clearWebCookies, type LoadState, type WebViewController } from '../platform/webView';
import { sp, w } from '../util/ScreenUtil';
import { screenColumn } from '../platform/layout';

/** The name of the web pages' login cookie. */
export const loginCookieName = 'lx_token_key';
/** The channel a web page closes the page with. */
export const jsChannelName = 'js2appMessage';

/** Only web addresses are opened in the app. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/** The login cookie goes only to pages of the app's own origin and of the configured server hosts. */
export function mayReceiveLoginCookie(url: string): boolean {
  if (!isWebAddress(url)) return false;
  const origin = Device.pageOrigin();
  const u = new URL(url);
  if (origin !== null && u.origin === origin) return true;
  const hosts = [hostOf(MyData.userApiUrl), hostOf(MyData.staticUrl)].filter((h) => h !== null);
  return hosts.includes(u.host);
}

/** A cookie value with every character a cookie value may not hold percent-encoded. */
export function cookieValue(value: string): string {
  return value.replace(/[^\x21\x23-\x2b\x2d-\x3a\x3c-\x5b\x5d-\x7e]/gu, (c) => encodeURIComponent(c));
}

export interface NewsWebPageProps {
  url: string;
  title: string;
  /** The app bar's background. */
  color: number;
}

function BackArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill={cssColor(colors.white)} aria-hidden>
      <path d="M21 11H6.83l3.58-3.59L9 6l-6 6 6 6 1.41-1.41L6.83 13H21z" />
    </svg>
  );
}

function Spinner() {
  return (
    <span
      className="web-page-spinner"
      role="progressbar"
      style={{
        display: 'inline-block',
        width: 20,
        height: 20,
        marginLeft: spaces.sm,
        borderRadius: radii.round,
        border: `2px solid ${cssColor(colors.white35)}`,
        borderTopColor: cssColor(colors.white),
        boxSizing: 'border-box',
        animation: 'web-page-spin 0.8s linear infinite',
      }}
    />
  );
}

/**
 * One web page inside the app under a coloured title bar. A logged-in user's login reaches pages of
 * the app's own hosts as the cookie "lx_token_key"; a page closes this screen through "js2appMessage".
 */
export function NewsWebPage({ url, title, color }: NewsWebPageProps) {
  const [loading, setLoading] = useState(true);
  // The web view's last load report and the address it then showed; the login cookie is checked after each.
  const [, setLastLoad] = useState<{ state: LoadState; url: string } | null>(null);
  const controller = useRef<WebViewController | null>(null);
  const open = isWebAddress(url);
  const closed = useRef(false);
  const routeKey = useRouteKey();

  // Opening: the cookie is written once for every opening of the page.
  const [opened] = useState(() => {
    MyData.isSetCookies = false;
    clearWebCookies();
    debugPrint('url   ' + withoutQuery(url));
    return true;
  });

  const goBack = () => {
    if (closed.current) return;
    closed.current = true;
    Navigator.popRoute(routeKey);
  };

  useEffect(() => {
    if (!opened || loading || !controller.current) return;
    if (MyData.cookies === '' || MyData.isSetCookies) return;
    const page = controller.current;
    if (!mayReceiveLoginCookie(page.currentUrl())) return;
    MyData.isSetCookies = true;
    if (page.setCookie(loginCookieName, cookieValue(MyData.cookies))) page.reload();
  });

  const onLoadState = (state: LoadState) => {
    if (state === 'navigating') setLoading(true);
    else if (state === 'finished') setLoading(false);
    setLastLoad({ state, url: controller.current?.currentUrl() ?? '' });
  };

  const channels = {
    [jsChannelName]: (message: string) => {
      // The message is the page's own text; only its length reaches the debug output.
      debugPrint('get message from JS, message is: (' + message.length + ' characters)');
      goBack();
    },
  };

  const top = useMyData((d) => d.top);
  return (
    <div className="news-web-page" style={{ ...screenColumn, background: cssColor(colors.white) }}>
      <div style={{ height: top, background: cssColor(color), flexShrink: 0 }} />
      <header
        className="app-bar"
        style={{
          height: 56,
          flexShrink: 0,
          background: cssColor(color),
          boxShadow: `0 0.1px 0.3px ${cssColor(colors.black20)}`,
          display: 'flex',
          alignItems: 'center',
          position: 'relative',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          className="app-bar-back"
          onClick={() => {
            if (closed.current) return;
            closed.current = true;
            Navigator.popRoute(routeKey, -1);
          }}
          style={{
            width: 56,
            height: 56,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
          }}
        >
          <BackArrow />
        </button>
        <div
          className="app-bar-title"
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: cssColor(colors.white),
            fontSize: sp(fontSizes.title),
            minWidth: 0,
          }}
        >
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
          {loading && open && <Spinner />}
          <span style={{ width: w(50), flexShrink: 0 }} />
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {open ? (
          <WebView url={url} channels={channels} onLoadState={onLoadState} controllerRef={controller} />
        ) : (
          <div
            className="web-page-refused"
            style={{
              padding: w(spaces.xxl),
              textAlign: 'center',
              color: cssColor(colors.grey600),
              fontSize: sp(fontSizes.body),
            }}
          >
            无法打开此页面
          </div>
        )}
      </div>
    </div>
  );
}
