// The layout of the lesson pictures, apart from any font: lines broken where Chinese typesetting allows,
// and a tall column of lines and figures cut into pages of about one screen.
import { LineBreaker } from 'linebreak';
import type { TextRun } from '../../server/data/content/text';

/** Punctuation that never starts a line. */
export const NO_LINE_START = new Set('，。、；：？！）」』》〉】〕’”…～·%,.;:?!)]}');
/** Punctuation that never ends a line. */
export const NO_LINE_END = new Set('（「『《〈【〔‘“([{');

/** The width of a stretch of text set as prose or as inline code. */
export type Measure = (text: string, code: boolean) => number;

export interface Line {
  runs: TextRun[];
  width: number;
}

const isSpace = (ch: string) => ch === ' ' || ch === '\u00a0';
/** Letters, digits and signs of Latin text: a word of them stays on one line. */
const isLatin = (ch: string) => {
  const c = ch.codePointAt(0) ?? 0;
  return !isSpace(ch) && c < 0x2e80 && !NO_LINE_START.has(ch) && !NO_LINE_END.has(ch);
};

/** The runs of text[from, to), cut along the run boundaries. */
function slice(runs: TextRun[], starts: number[], from: number, to: number): TextRun[] {
  const out: TextRun[] = [];
  runs.forEach((r, i) => {
    const s = starts[i] ?? 0;
    const a = Math.max(from, s);
    const b = Math.min(to, s + r.text.length);
    if (a < b) out.push({ text: r.text.slice(a - s, b - s), code: r.code });
  });
  return out;
}

/**
 * Breaks a paragraph into lines no wider than `maxWidth`. Breaks are those of the Unicode line breaking
 * algorithm, narrowed: never before closing or after opening punctuation, never inside a Latin word
 * (`C++`, `p->next`), and inside inline code only after a space, when the code is wider than half the
 * line. A stretch wider than a line with no break in it is cut between characters.
 */
export function breakLines(runs: TextRun[], maxWidth: number, measure: Measure): Line[] {
  const text = runs.map((r) => r.text).join('');
  const starts: number[] = [];
  const codeAt: boolean[] = [];
  // Code no wider than half the line stays on one line.
  const longCode: boolean[] = [];
  for (const r of runs) {
    starts.push(codeAt.length);
    const long = r.code && measure(r.text, true) > maxWidth / 2;
    for (let k = 0; k < r.text.length; k++) {
      codeAt.push(r.code);
      longCode.push(long);
    }
  }
  const unicode = new Set<number>();
  for (const b of new LineBreaker(text)) unicode.add(b.position);
  const allowed = (p: number): boolean => {
    const a = text[p - 1] ?? '';
    const b = text[p] ?? '';
    if (NO_LINE_START.has(b) || NO_LINE_END.has(a)) return false;
    if (isLatin(a) && isLatin(b)) return false;
    if (codeAt[p - 1] && codeAt[p]) return isSpace(a) && !isSpace(b) && longCode[p] === true;
    // Where code meets prose the algorithm would read the code's quotes as the prose's.
    return codeAt[p - 1] !== codeAt[p] || unicode.has(p);
  };
  const breaks: number[] = [];
  for (let p = 1; p < text.length; p++) if (allowed(p)) breaks.push(p);
  breaks.push(text.length);

  const trimEnd = (from: number, to: number) => {
    while (to > from && isSpace(text[to - 1] ?? '')) to--;
    return to;
  };
  const width = (from: number, to: number) =>
    slice(runs, starts, from, trimEnd(from, to)).reduce((w, r) => w + measure(r.text, r.code), 0);
  const line = (from: number, to: number): Line => ({
    runs: slice(runs, starts, from, trimEnd(from, to)),
    width: width(from, to),
  });

  const lines: Line[] = [];
  let from = 0;
  let fit = -1;
  for (let i = 0; i < breaks.length;) {
    const to = breaks[i] ?? text.length;
    if (width(from, to) <= maxWidth) {
      fit = to;
      i++;
      continue;
    }
    if (fit > from) {
      lines.push(line(from, fit));
      from = fit;
    } else {
      // Nothing fits: cut the stretch at its last character that does, keeping punctuation with its word.
      let cut = from + 1;
      while (cut < to && width(from, cut + 1) <= maxWidth) cut++;
      while (cut > from + 1 && (NO_LINE_START.has(text[cut] ?? '') || NO_LINE_END.has(text[cut - 1] ?? '')))
        cut--;
      lines.push(line(from, cut));
      from = cut;
    }
    while (from < text.length && isSpace(text[from] ?? '')) from++;
    fit = -1;
  }
  if (from < text.length) lines.push(line(from, text.length));
  return lines;
}

/** A piece of a line at its place: inline code whole, prose cut beside each Chinese character. */
export interface Piece {
  text: string;
  code: boolean;
  x: number;
  width: number;
}

const isWide = (ch: string) => (ch.codePointAt(0) ?? 0) >= 0x2e80;

/**
 * Places a line's pieces from x = 0: flush left, or, when `justify`, spread to `maxWidth` by widening
 * the gaps beside Chinese characters and punctuation alike, unless a gap would widen by more than
 * `maxStretch` (a line cut short before a long word stays flush left).
 */
export function placeLine(
  line: Line,
  maxWidth: number,
  measure: Measure,
  justify: boolean,
  maxStretch: number,
): Piece[] {
  const pieces: Array<Omit<Piece, 'x'> & { gapBefore: boolean }> = [];
  let prev = '';
  for (const r of line.runs) {
    const chunks: string[] = [];
    if (r.code) chunks.push(r.text);
    else
      for (const ch of r.text) {
        const last = chunks[chunks.length - 1];
        if (last !== undefined && !isWide(ch) && !isWide(last.slice(-1)))
          chunks[chunks.length - 1] = last + ch;
        else chunks.push(ch);
      }
    for (const c of chunks) {
      const gapBefore = pieces.length > 0 && (isWide(prev) || isWide(c.charAt(0)));
      pieces.push({ text: c, code: r.code, width: measure(c, r.code), gapBefore });
      prev = c.slice(-1);
    }
  }
  const gaps = pieces.filter((p) => p.gapBefore).length;
  const slack = maxWidth - pieces.reduce((w, p) => w + p.width, 0);
  const extra = justify && gaps > 0 && slack > 0 && slack / gaps <= maxStretch ? slack / gaps : 0;
  let x = 0;
  return pieces.map(({ gapBefore, ...p }) => {
    if (gapBefore) x += extra;
    const placed = { ...p, x };
    x += p.width;
    return placed;
  });
}

/** A place where a page may end: before a paragraph or figure (`block`), or between two lines. */
export interface Cut {
  y: number;
  kind: 'block' | 'line';
}

/**
 * Where to cut a column of height `total` into pages no taller than `maxHeight`, at the given places: as
 * few pages as fit, of about equal height, ending before a block where one is near.
 */
export function pageCuts(total: number, places: Cut[], maxHeight: number): number[] {
  for (let pages = Math.max(1, Math.ceil(total / maxHeight)); pages <= places.length + 1; pages++) {
    const cuts: number[] = [];
    let top = 0;
    for (let k = 1; k < pages; k++) {
      const ideal = top + (total - top) / (pages - k + 1);
      const near = places.filter((p) => p.y > top && p.y - top <= maxHeight);
      const off = (p: Cut) => Math.abs(p.y - ideal) + (p.kind === 'line' ? maxHeight * 0.12 : 0);
      const best = near.sort((a, b) => off(a) - off(b))[0];
      if (!best) break;
      cuts.push(best.y);
      top = best.y;
    }
    if (cuts.length === pages - 1 && total - top <= maxHeight) return cuts;
  }
  throw new Error(`a column of ${total} cannot be cut into pages of at most ${maxHeight}`);
}
