// The WeChat share as the app reaches it (the WeChat Open SDK), and the web build's stand-in of WeChat: it
// shows what would be sent in a sheet with "发送" and "取消" and answers through the response stream.
import { debugPrint } from './debug';

export interface WeChatShareRequest {
  /** A local file path or a network address of the image. */
  image: string;
  /** Whether `image` is a network address or a local file. */
  source?: 'network' | 'file';
  title?: string;
  description?: string;
  messageText?: string;
  /** The caller's tag of this share, given back with nothing else. */
  transaction?: string;
  scene: 'session' | 'timeline';
}

export interface WeChatShareResponse {
  /** 0 sent, -2 cancelled by the user, others failures. */
  errCode: number;
  errStr?: string;
}

export interface WeChatSdk {
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareImage(req: WeChatShareRequest): Promise<boolean>;
  onShareResponse(listener: (r: WeChatShareResponse) => void): () => void;
}

/** How the stand-in shows a share and learns the user's answer; the web build sets the sheet. */
export type ShareSheet = (req: WeChatShareRequest, answer: (sent: boolean) => void) => void;

/**
 * The web stand-in: registration succeeds; a share shows `sheet` (when one is set) and answers "发送" with
 * error code 0 and "取消" with -2; without a sheet every share is answered as sent. `installed` false plays a
 * phone without WeChat.
 */
export class WebWeChatStandIn implements WeChatSdk {
  registeredAppId: string | null = null;
  installed = true;
  readonly shares: WeChatShareRequest[] = [];
  sheet: ShareSheet | null = null;
  private listeners = new Set<(r: WeChatShareResponse) => void>();

  async registerApp(appId: string): Promise<boolean> {
    this.registeredAppId = appId;
    debugPrint('wechat: registered');
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareImage(req: WeChatShareRequest): Promise<boolean> {
    if (!this.installed) return false;
    this.shares.push(req);
    if (this.shares.length > 50) this.shares.shift();
    const answer = (sent: boolean) =>
      this.respond(sent ? { errCode: 0 } : { errCode: -2, errStr: '用户取消' });
    if (this.sheet) this.sheet(req, answer);
    else setTimeout(() => answer(true), 0);
    return true;
  }

  /** Sends a share response to every listener. */
  respond(r: WeChatShareResponse): void {
    for (const l of [...this.listeners]) l(r);
  }

  onShareResponse(listener: (r: WeChatShareResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let sdk: WeChatSdk = new WebWeChatStandIn();

export const WeChat = {
  get: (): WeChatSdk => sdk,
  set: (s: WeChatSdk): void => {
    sdk = s;
  },
};
