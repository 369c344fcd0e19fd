// The handle that moves a page view from outside it (the home screen's tab bar).

/** What a page view offers its controller while it is shown. */
export interface PageViewHandle {
  animateTo(page: number, durationMs: number, curve: (t: number) => number): void;
  jumpTo(page: number): void;
}

/** Moves a page view; a view attaches itself to it while it is shown. */
export class PageController {
  constructor(readonly initialPage = 0) {}
  private view: PageViewHandle | null = null;

  attach(view: PageViewHandle | null): void {
    this.view = view;
  }

  animateToPage(page: number, durationMs: number, curve: (t: number) => number): void {
    this.view?.animateTo(page, durationMs, curve);
  }

  jumpToPage(page: number): void {
    this.view?.jumpTo(page);
  }
}
