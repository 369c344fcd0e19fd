// Lesson pictures: each chapter's lesson text, with its diagrams, set for the chapter reader.
//
// The reader shows a chapter's pictures one under the other at the full width of a 360-wide screen, so a
// lesson is set as one column 360 wide, drawn at twice that size (body text 16, inline code in the
// monospace face on a light ground), and cut between lines into pictures of about one screen each. The
// pictures join without a seam. They are lossless WebP files, which hold text in a palette of colours in
// less room than PNG. Lines are broken by lessonLayout.ts with the widths of the fonts the pictures are
// drawn in, read from the font files.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import { lessons } from '../../server/data/content/chapters';
import { lessonDigest, paragraphRuns } from '../../server/data/content/text';
import { C } from './colors';
import { el, esc, MONO, rect, SANS, STATIC } from './draw';
import { courseDiagram, H as DIAGRAM_H, W as DIAGRAM_W } from './diagrams';
import { breakLines, pageCuts, placeLine, type Cut, type Line } from './lessonLayout';
import { add } from './pictures';

/** Pixels per design unit. */
const SCALE = 2;
const WIDTH = 360 * SCALE;
const MARGIN = 18 * SCALE;
const SIZE = 16 * SCALE;
const CODE_SIZE = 15 * SCALE;
const LINE = 28 * SCALE;
const PARAGRAPH_GAP = 12 * SCALE;
const FIGURE_GAP = 16 * SCALE;
const TOP = 16 * SCALE;
const BOTTOM = 8 * SCALE;
/** About one screen of the reader below its app bar. */
const PAGE = 680 * SCALE;
/** The light ground of inline code reaches this far beside it. */
const CHIP = 3 * SCALE;

const CODE_INK = '#A0306A';
const CODE_GROUND = '#F1EEF6';

/** A face of the collection that fontconfig gives for `family`, by its PostScript name. */
function face(family: string, postscript: string): fontkit.Font {
  let file = '';
  try {
    file = execFileSync('fc-match', ['-f', '%{file}', family], { encoding: 'utf8' });
  } catch {
    // no fontconfig: said below
  }
  const font = /\.(ttc|ttf|otf)$/.test(file) ? fontkit.create(readFileSync(file), postscript) : null;
  if (!font?.familyName?.startsWith('Noto Sans'))
    throw new Error(`no ${family} found: install it (on Debian: apt-get install fonts-noto-cjk)`);
  return font;
}

const sans = face(SANS, 'NotoSansCJKsc-Regular');
const mono = face(MONO, 'NotoSansMonoCJKsc-Regular');
const widthOf = (f: fontkit.Font, s: string, size: number) =>
  (f.layout(s).advanceWidth / f.unitsPerEm) * size;
const measure = (s: string, code: boolean) =>
  code ? widthOf(mono, s, CODE_SIZE) + 2 * CHIP : widthOf(sans, s, SIZE);

/** One line of text at its top; a line that ends its paragraph is set flush left, the others justified. */
function lineSvg(l: Line, top: number, last: boolean): string {
  const base = top + LINE / 2 + SIZE * 0.36;
  return placeLine(l, WIDTH - 2 * MARGIN, measure, !last, SIZE * 0.25)
    .map(({ text, code, x, width }) => {
      const t = (at: number, attrs: Record<string, string | number>) =>
        el('text', { x: MARGIN + at, y: base, 'xml:space': 'preserve', ...attrs }, esc(text));
      return code
        ? rect(MARGIN + x, base - CODE_SIZE * 0.95, width, CODE_SIZE * 1.3, 3 * SCALE, CODE_GROUND) +
            t(x + CHIP, { 'font-family': MONO, 'font-size': CODE_SIZE, fill: CODE_INK })
        : t(x, { 'font-family': SANS, 'font-size': SIZE, fill: C.ink });
    })
    .join('');
}

interface Placed {
  top: number;
  height: number;
  svg: string;
}

/** A lesson set as one column: what it draws where, its height and the places it may be cut. */
function column(blocks: (typeof lessons)[number]['blocks']): {
  items: Placed[];
  height: number;
  cuts: Cut[];
} {
  const items: Placed[] = [];
  const cuts: Cut[] = [];
  let y = 0;
  let last: 'none' | 'text' | 'figure' = 'none';
  for (const b of blocks) {
    if (typeof b === 'string') {
      y += last === 'none' ? TOP : last === 'text' ? PARAGRAPH_GAP : FIGURE_GAP;
      if (last !== 'none') cuts.push({ y, kind: 'block' });
      const lines = breakLines(paragraphRuns(b), WIDTH - 2 * MARGIN, measure);
      lines.forEach((l, i) => {
        // A paragraph cut between pages keeps two lines on each side.
        if (i >= 2 && i <= lines.length - 2) cuts.push({ y, kind: 'line' });
        items.push({ top: y, height: LINE, svg: lineSvg(l, y, i === lines.length - 1) });
        y += LINE;
      });
      last = 'text';
    } else {
      y += last === 'none' ? 0 : FIGURE_GAP;
      if (last !== 'none') cuts.push({ y, kind: 'block' });
      const h = (DIAGRAM_H * WIDTH) / DIAGRAM_W;
      items.push({
        top: y,
        height: h,
        svg: `<g transform="translate(0 ${y}) scale(${WIDTH / DIAGRAM_W})">${courseDiagram(b.figure)}</g>`,
      });
      y += h;
      last = 'figure';
    }
  }
  return { items, height: y + (last === 'text' ? BOTTOM : 0), cuts };
}

/** The pictures drawn for each chapter, and the digest of the lesson they show. */
export const LESSON_PICTURES: Record<number, { digest: string; pictures: string[] }> = {};

for (const { ID, blocks } of lessons) {
  const { items, height, cuts } = column(blocks);
  const edges = [0, ...pageCuts(height, cuts, PAGE), height];
  const pictures: string[] = [];
  for (let k = 0; k + 1 < edges.length; k++) {
    const [top = 0, bottom = 0] = [edges[k], edges[k + 1]];
    const name = `lesson/${ID}-${k + 1}.webp`;
    const body = items
      .filter((it) => it.top >= top && it.top + it.height <= bottom)
      .map((it) => it.svg)
      .join('');
    const h = Math.round(bottom - top);
    add(
      STATIC + name,
      WIDTH,
      h,
      rect(0, 0, WIDTH, h, 0, C.white) + `<g transform="translate(0 ${-top})">${body}</g>`,
    );
    pictures.push(name);
  }
  LESSON_PICTURES[ID] = { digest: lessonDigest(blocks), pictures };
}
