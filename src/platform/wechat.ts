import { debugPrint } from './debug';

// The WeChat Open SDK as the app reaches it. On the web a stand-in of our own plays WeChat.

export interface WeChatShareRequest {
  /** A local file path or a network address of the image. */
  image: string;
  title?: string;
  description?: string;
  messageText?: string;
  scene: 'session' | 'timeline';
}

export interface WeChatShareResponse {
  errCode: number;
  errStr?: string;
}

export interface WeChatSdk {
  registerApp(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareImage(req: WeChatShareRequest): Promise<boolean>;
  onShareResponse(listener: (r: WeChatShareResponse) => void): () => void;
}

/** The web stand-in: registration succeeds; shares are recorded and answered as successful. */
export class WebWeChatStandIn implements WeChatSdk {
  registeredAppId: string | null = null;
  readonly shares: WeChatShareRequest[] = [];
  private listeners = new Set<(r: WeChatShareResponse) => void>();

  async registerApp(appId: string): Promise<boolean> {
    this.registeredAppId = appId;
    debugPrint('wechat: registered');
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async shareImage(req: WeChatShareRequest): Promise<boolean> {
    this.shares.push(req);
    setTimeout(() => {
      for (const l of this.listeners) l({ errCode: 0 });
    }, 0);
    return true;
  }

  onShareResponse(listener: (r: WeChatShareResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let sdk: WeChatSdk | null = null;

export const WeChat = {
  get: (): WeChatSdk => {
    if (!sdk) throw new Error('no WeChatSdk: the platform set is not installed');
    return sdk;
  },
  set: (s: WeChatSdk): void => {
    sdk = s;
  },
};
