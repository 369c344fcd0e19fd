// The document's title, language and theme colour.
export function setDocumentAppearance(opts: { title: string; lang: string; primaryColor: string }): void {
  // Does nothing where there is no DOM, such as in Node.
  if (typeof document === 'undefined') return;
  document.title = opts.title;
  document.documentElement.lang = opts.lang;
  document.documentElement.style.setProperty('--primary', opts.primaryColor);
}

/**
 * Null both without a DOM and when the page has no such element.
 */
export function appFrameElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('app-frame');
}
