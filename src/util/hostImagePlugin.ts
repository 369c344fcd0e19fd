// The bridge to the native poster renderer: what a share poster needs and the file it makes.
import { MethodChannel, type ChannelValue, type MethodCall } from '../platform/channel';
import { debugPrint } from '../platform/debug';
import { Files } from '../platform/files';
import type { PosterJob } from '../platform/posterRenderer';
import type { JsonDataDataList } from '../entity/json_data_entity';
import type { UserInfoEntity } from '../entity/user_info_entity';

/** What the poster bridge reads of the global store; the app binds `MyData` at start (tests their own). */
export interface PosterState {
  readonly shareImage: readonly JsonDataDataList[];
  readonly imageMakeIndex: number;
  readonly userInfo: UserInfoEntity | null;
  readonly directoryPath: string;
}

/** The channel of the native poster renderer; it carries calls both ways. */
export const hostImageChannel = new MethodChannel('hostImagePlugin');

/** One poster request: the renderer's job, and the link once more under "string" (sent second). */
export interface PosterRequest extends PosterJob {
  string: string;
}

const decimal = /^[+-]?\d+$/;

/** The user's part of the invitation link: the user id, "0" while nobody is logged in. */
export function linkUserId(user: UserInfoEntity | null): string {
  return user === null ? '0' : (user.auth?.userid ?? '');
}

/**
 * The directory of one user's posters, under the poster directory. Each user's posters are written apart,
 * so a poster that arrives for an earlier user is told by its path (and never taken for the present one's).
 */
export function posterDirectory(root: string, user: UserInfoEntity | null): string {
  const id = linkUserId(user).replace(/[^0-9A-Za-z_-]/g, '_') || '_';
  return root.replace(/\/+$/, '') + '/posters/u' + id;
}

/**
 * The request for the template at `index`: the layout text "prefix{|}w{|}h{|}x{|}y{|}code" read, the link
 * text made of the prefix and the user id. Null when there is no such template or its layout does not read.
 */
export function posterRequest(state: PosterState): PosterRequest | null {
  const template = state.shareImage[state.imageMakeIndex];
  if (!template || typeof template.jumpUrl !== 'string' || typeof template.url !== 'string') return null;
  const parts = template.jumpUrl.split('{|}');
  if (parts.length < 6) return null;
  const numbers = parts.slice(1, 6);
  if (!numbers.every((p) => decimal.test(p.trim()))) return null;
  const [w = 0, h = 0, x = 0, y = 0, code = 0] = numbers.map((p) => parseInt(p.trim(), 10));
  const link = parts[0] + linkUserId(state.userInfo);
  return {
    payInfo: link,
    string: link,
    imageUrl: template.url,
    path: posterDirectory(state.directoryPath, state.userInfo),
    w,
    h,
    x,
    y,
    code,
  };
}

/**
 * The bridge to the native poster renderer: "makeShareImage" asks for the poster of one template, and the
 * renderer sends the finished file's path back with "filePath", which goes to `makeOverFunction`.
 */
export class HostImagePlugin {
  private constructor() {}

  /** The poster callback; the share page sets it. A failure of it is the renderer's error answer. */
  static makeOverFunction: ((path: string) => void) | null = null;

  private static state: PosterState | null = null;

  /** Binds the global store; called once at start. */
  static bindState(state: PosterState): void {
    HostImagePlugin.state = state;
  }

  /** Asks for the poster of the template at `MyData.imageMakeIndex`; gives whether a request was sent. */
  static async makeShareImage(): Promise<boolean> {
    const state = HostImagePlugin.state;
    const request = state ? posterRequest(state) : null;
    if (!state || !request) {
      debugPrint('makeShareImage: no usable template at ' + (state?.imageMakeIndex ?? -1));
      return false;
    }
    debugPrint(
      `makeShareImage ${request.path} ${request.imageUrl} ${request.w},${request.h},${request.x},${request.y},${request.code}`,
    );
    try {
      await Files.get().createDirectory(request.path);
    } catch (e) {
      debugPrint('poster directory not made: ' + (e instanceof Error ? e.name : typeof e));
      return false;
    }
    HostImagePlugin.makeShareImage2(
      request.payInfo,
      request.imageUrl,
      request.path,
      String(request.w),
      String(request.h),
      String(request.x),
      String(request.y),
      String(request.code),
    ).catch((e: unknown) =>
      debugPrint('makeShareImage failed: ' + (e instanceof Error ? e.message : String(e))),
    );
    return true;
  }

  /** Sends one request; answers false once the renderer has replied (the poster comes by "filePath"). */
  static async makeShareImage2(
    payInfo: string,
    imageUrl: string,
    path: string,
    w: string,
    h: string,
    x: string,
    y: string,
    code: string,
  ): Promise<boolean> {
    await HostImagePlugin.nativeToHost();
    const [wi = 0, hi = 0, xi = 0, yi = 0, codei = 0] = [w, h, x, y, code].map((t) => {
      if (!decimal.test(t.trim())) throw new Error('not an integer');
      return parseInt(t.trim(), 10);
    });
    const args = new Map<string, ChannelValue>([
      ['payInfo', payInfo],
      ['string', payInfo],
      ['imageUrl', imageUrl],
      ['path', path],
      ['w', wi],
      ['h', hi],
      ['x', xi],
      ['y', yi],
      ['code', codei],
    ]);
    const reply = await hostImageChannel.invokeMethod('makeShareImage', args);
    debugPrint('makeShareImage reply: ' + JSON.stringify(reply));
    return false;
  }

  /** Installs the handler of the renderer's calls (again and again: the same handler). */
  static async nativeToHost(): Promise<void> {
    hostImageChannel.setMethodCallHandler(handle);
  }
}

function handle(call: MethodCall): ChannelValue | void {
  switch (call.method) {
    case 'filePath': {
      debugPrint('filePath: ' + String(call.arguments));
      const done = HostImagePlugin.makeOverFunction;
      if (done) done(String(call.arguments));
      return null;
    }
    case 'onCompileFinish':
    case 'onWindowReturnEvent':
      debugPrint(call.method);
      return null;
    default:
      return null;
  }
}
