// The in-app web view of the web build: an iframe, and its controller for pages of the app's origin. Those
// can be reached from the app (cookie, reload, the JavaScript channels, the start of a navigation); other
// pages just load.
import { useEffect, useRef, type CSSProperties } from 'react';

export type LoadState = 'navigating' | 'started' | 'finished';

export interface WebViewController {
  /** Whether the shown page is of the app's own origin, so the app can reach into it. */
  isReachable(): boolean;
  /** The address of the shown page as far as the app can know it. */
  currentUrl(): string;
  /** Sets a cookie of the shown page (path "/"); false when the page cannot be reached. */
  setCookie(name: string, value: string): boolean;
  reload(): void;
}

export interface WebViewProps {
  url: string;
  /** JavaScript channels: a page calls `window[name].postMessage(text)`. */
  channels?: Record<string, (message: string) => void>;
  onLoadState?: (state: LoadState) => void;
  controllerRef?: { current: WebViewController | null };
  style?: CSSProperties;
}

/** Removes every cookie of the app's own origin that the web pages could have been given. */
export function clearWebCookies(): void {
  if (typeof document === 'undefined') return;
  for (const part of document.cookie.split(';')) {
    const name = (part.split('=')[0] ?? '').trim();
    if (name) document.cookie = `${name}=; Max-Age=0; path=/`;
  }
}

function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  const win = frame?.contentWindow;
  if (!win) return null;
  try {
    // Throws for a page of another origin.
    return win.location.origin === window.location.origin ? win : null;
  } catch {
    return null;
  }
}

export function WebView({ url, channels = {}, onLoadState, controllerRef, style }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ channels, onLoadState });
  useEffect(() => {
    handlers.current = { channels, onLoadState };
  });

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const report = (s: LoadState) => handlers.current.onLoadState?.(s);
    const controller: WebViewController = {
      isReachable: () => sameOriginWindow(el) !== null,
      currentUrl: () => {
        const win = sameOriginWindow(el);
        return win ? win.location.href : url;
      },
      setCookie: (name, value) => {
        const win = sameOriginWindow(el);
        if (!win) return false;
        win.document.cookie = `${name}=${value}; path=/`;
        return true;
      },
      reload: () => {
        const win = sameOriginWindow(el);
        report('navigating');
        if (win) win.location.reload();
        else el.src = url;
      },
    };
    if (controllerRef) controllerRef.current = controller;

    const onLoad = () => {
      const win = sameOriginWindow(el);
      if (win) {
        for (const name of Object.keys(handlers.current.channels)) {
          const post = (message: unknown) => {
            // Only the page of this very frame reaches the channel.
            if (el.contentWindow !== win) return;
            handlers.current.channels[name]?.(message === undefined ? '' : String(message));
          };
          try {
            Object.defineProperty(win, name, {
              value: Object.freeze({ postMessage: post }),
              configurable: true,
            });
          } catch {
            // The page defined its own; it then has no channel.
          }
        }
        win.addEventListener('pagehide', () => report('navigating'));
        win.addEventListener('beforeunload', () => report('navigating'));
      }
      report('finished');
    };
    el.addEventListener('load', onLoad);
    report('navigating');
    return () => {
      el.removeEventListener('load', onLoad);
      if (controllerRef) controllerRef.current = null;
    };
  }, [url, controllerRef]);

  return (
    <iframe
      ref={frame}
      className="web-view"
      src={url}
      title="web-view"
      allow="autoplay 'none'"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
    />
  );
}
