// The web stand-in of the native poster renderer, the host's side of "hostImagePlugin". It draws the
// template picture on a canvas with the invitation link as a QR code in the given box (see
// posterDrawing.ts, loaded with the first poster), writes the PNG to the file store in the given
// directory, and calls the app's "filePath" with its path. Browser tests can hold the answers back and
// release them.
import { MissingPluginException, type ChannelValue, type LocalHost } from './channel';
import { debugPrint } from './debug';
import { lazyCode } from './lazyCode';
import { Files } from './files';
import type { PosterJob } from './posterDrawing';

export const hostImageChannelName = 'hostImagePlugin';

/** The drawing, with its QR code library, loads with the first poster. */
const posterDrawing = lazyCode(() => import('./posterDrawing'));

export type { PosterJob };

function readJob(args: ChannelValue): PosterJob {
  if (!(args instanceof Map)) throw new TypeError('makeShareImage: no argument map');
  const m = args as ReadonlyMap<string, ChannelValue>;
  const text = (k: string) => {
    const v = m.get(k);
    if (typeof v !== 'string') throw new TypeError(`makeShareImage: ${k} is not a text`);
    return v;
  };
  const int = (k: string) => {
    const v = m.get(k);
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new TypeError(`makeShareImage: ${k} is not an integer`);
    return v;
  };
  return {
    payInfo: text('payInfo'),
    imageUrl: text('imageUrl'),
    path: text('path'),
    w: int('w'),
    h: int('h'),
    x: int('x'),
    y: int('y'),
    code: int('code'),
  };
}

/** The stand-in renderer on a local host. */
export class WebPosterRenderer {
  /** While true, finished posters wait in `held` until `release`. */
  holding = false;
  /** The jobs received, in order (the latest 50). */
  readonly jobs: PosterJob[] = [];
  private readonly held: Array<() => Promise<void>> = [];
  private count = 0;

  constructor(private readonly host: LocalHost) {}

  install(): void {
    this.host.handle(hostImageChannelName, (method, args) => {
      if (method !== 'makeShareImage') throw new MissingPluginException(method);
      const job = readJob(args);
      this.jobs.push(job);
      if (this.jobs.length > 50) this.jobs.shift();
      void this.make(job);
      return true;
    });
  }

  private async make(job: PosterJob): Promise<void> {
    let file: string;
    try {
      const png = await (await posterDrawing.load()).drawPoster(job);
      const dir = job.path.replace(/\/+$/, '');
      await Files.get().createDirectory(dir);
      file = `${dir}/poster_${Date.now()}_${++this.count}.png`;
      await Files.get().writeFile(file, png);
    } catch (e) {
      // A renderer that fails sends no "filePath".
      debugPrint('poster not made: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    const deliver = () =>
      this.host
        .callApp(hostImageChannelName, 'filePath', file)
        .then(() => undefined)
        .catch((e: unknown) =>
          debugPrint('filePath refused: ' + (e instanceof Error ? e.message : String(e))),
        );
    if (this.holding) this.held.push(deliver);
    else await deliver();
  }

  /** How many finished posters wait to be sent. */
  heldCount(): number {
    return this.held.length;
  }

  /** Sends the first `n` held posters (all by default), in order. */
  async release(n = this.held.length): Promise<void> {
    for (const deliver of this.held.splice(0, n)) await deliver();
  }

  /** Drops the held posters unsent (a renderer that never answers). */
  dropHeld(): void {
    this.held.length = 0;
  }
}
