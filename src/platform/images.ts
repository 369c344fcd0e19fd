// Pictures loaded and decoded ahead of the screen that shows them, so that they are drawn in its first
// frame. The web set loads them with the browser's image decoder; the Node set has nothing to draw.

export interface ImagePreloader {
  /** Loads and decodes the pictures at these addresses; settles when all are ready or have failed. */
  preload(urls: readonly string[]): Promise<void>;
}

/** Longest wait for a preload: a picture that hangs must not hold the screen back. */
const preloadLimitMs = 3000;

/** The browser's preloader. The decoded pictures are kept, so the page's cache keeps them too. */
export class WebImagePreloader implements ImagePreloader {
  private readonly kept = new Map<string, HTMLImageElement>();

  async preload(urls: readonly string[]): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, preloadLimitMs)));
    const all = Promise.all(
      urls.map((url) => {
        let img = this.kept.get(url);
        if (!img) {
          img = new Image();
          img.src = url;
          this.kept.set(url, img);
        }
        // A picture that cannot be loaded is shown as the view shows a missing one.
        return img.decode().catch(() => undefined);
      }),
    );
    await Promise.race([all, limit]);
    clearTimeout(timer);
  }
}

/** Nothing is drawn: every preload is done at once. */
export const noImagePreloader: ImagePreloader = { preload: async () => undefined };

let preloader: ImagePreloader | null = null;

export const Images = {
  get: (): ImagePreloader => {
    if (!preloader) throw new Error('no ImagePreloader: the platform set is not installed');
    return preloader;
  },
  set: (p: ImagePreloader): void => {
    preloader = p;
  },
};

/**
 * Asks again for every picture of the page that failed to load, each time the browser is back online. On
 * a phone the app's own pictures ship inside the app and cannot fail; on the web they come from the
 * server, and a tab first shown offline would keep broken pictures for the rest of the run. Gives the
 * function that stops it.
 */
export function retryFailedPicturesWhenOnline(target: Window = window): () => void {
  const retry = () => {
    for (const img of Array.from(target.document.images)) {
      // Loaded and empty: the picture failed (one still loading is not complete).
      if (!img.complete || img.naturalWidth > 0 || img.getAttribute('src') === null) continue;
      const src = img.src;
      img.src = '';
      img.src = src;
    }
  };
  target.addEventListener('online', retry);
  return () => target.removeEventListener('online', retry);
}
