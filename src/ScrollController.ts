// The handle of one scrolling box: its offset, as a store views read, and the move back to the top.
import { animate } from './platform/frame';
import { createStore, useStore, type Store } from './platform/store';

/**
 * Drives one scrolling box: the view attaches its element, the screen reads the offset (a view through
 * `position`, which every scroll of the attached box publishes) and animates back to the top.
 */
export class ScrollController {
  private el: HTMLElement | null = null;
  /** The offset from the top as last scrolled. */
  readonly position: Store<number> = createStore(0);
  private stopAnimation: (() => void) | null = null;
  private readonly onScroll = () => this.position.set(this.offset);

  /** Called by the view that owns the box (with null when it goes). */
  attach(el: HTMLElement | null): void {
    if (this.el === el) return;
    this.el?.removeEventListener('scroll', this.onScroll);
    this.el = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get element(): HTMLElement | null {
    return this.el;
  }

  get hasClients(): boolean {
    return this.el !== null;
  }

  /** The scroll offset from the top, 0 while nothing is attached. */
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.stopAnimation?.();
    if (this.el) this.el.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs` along `curve`; resolves when the move ends. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    this.stopAnimation?.();
    const el = this.el;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    return new Promise((resolve) => {
      this.stopAnimation = animate(
        durationMs,
        (t) => {
          el.scrollTop = from + (offset - from) * curve(t);
        },
        () => {
          this.stopAnimation = null;
          resolve();
        },
      );
    });
  }

  dispose(): void {
    this.stopAnimation?.();
    this.attach(null);
  }
}

/**
 * The back-to-top rule of the scrolling screens: true once the box is scrolled `threshold` or more from the
 * top, false below it. The state changes (and the screen rebuilds) only when the side of the threshold does.
 */
export function useBackTop(controller: ScrollController, threshold = 200.0): boolean {
  return useStore(controller.position, (offset) => offset >= threshold);
}
