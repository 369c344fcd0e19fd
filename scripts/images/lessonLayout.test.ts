// @vitest-environment node
// The lesson pictures' line breaking and page cutting, with widths of a made-up font: a Chinese character
// 10 wide, any other character 5, inline code 6 a character and 2 more on each side.
import { describe, expect, it } from 'vitest';
import { lessons } from '../../server/data/content/chapters';
import { paragraphRuns, type TextRun } from '../../server/data/content/text';
import { NO_LINE_END, NO_LINE_START, breakLines, pageCuts, placeLine, type Line } from './lessonLayout';

/**
 * Spreading counts whole code points, and everything from U+2E80 up is wide, including Chinese
 * punctuation such as the comma. The code padding is added once per call: x++ measures 3 * 6 + 4 =
 * 22.
 */
const measure = (s: string, code: boolean) =>
  code
    ? [...s].length * 6 + 4
    : [...s].reduce((w, ch) => w + ((ch.codePointAt(0) ?? 0) >= 0x2e80 ? 10 : 5), 0);
/**
 * Drops the code flags, so comparisons made with it see only the characters.
 */
const textOf = (l: Line) => l.runs.map((r) => r.text).join('');
const prose = (text: string): TextRun[] => [{ text, code: false }];

// The widths are picked to make the rule decide. At 40 exactly four Chinese characters fit, but
// then the comma would open the next line, so the fourth goes down with it. For the long word, six
// code characters measure 6 * 6 + 4 = 40 and just fill the line.
describe('breakLines', () => {
  it.each([
    // [case, paragraph, width, lines]
    ['a comma stays with the character before it', prose('一二三四，五六'), 40, ['一二三', '四，五六']],
    [
      'a line ends before an opening bracket, and closing ones stay up',
      prose('一二（三四）。五'),
      30,
      ['一二', '（三', '四）。', '五'],
    ],
    ['an opening bracket goes down with what it opens', prose('一二三「四五」'), 40, ['一二三', '「四五」']],
    ['a Latin word is not cut', prose('用 C++ 写程序'), 40, ['用 C++', '写程序']],
    [
      'short code stays whole, long code breaks after its spaces',
      paragraphRuns('写 `a = b;` 和 `cout << a << b << endl;`'),
      100,
      ['写 a = b; 和', 'cout << a << b', '<< endl;'],
    ],
    [
      'code next to Chinese text breaks at the join',
      paragraphRuns("`'0'`～`'9'`、`'a'`"),
      70,
      ["'0'～'9'、", "'a'"],
    ],
    [
      'a word wider than the line is cut between characters',
      paragraphRuns('`abcdefghijkl`'),
      40,
      ['abcdef', 'ghijkl'],
    ],
  ])('%s', (_case, runs, width, want) => {
    const lines = breakLines(runs, width, measure);
    expect(lines.map(textOf)).toEqual(want);
    for (const l of lines) expect(l.width).toBeLessThanOrEqual(width);
  });

  it('sets every sample lesson with no line starting with closing or ending with opening punctuation, no word or short code cut, nothing lost', () => {
    for (const { ID, blocks } of lessons)
      for (const p of blocks) {
        // Only string blocks are paragraphs that can be broken into lines.
        if (typeof p !== 'string') continue;
        const runs = paragraphRuns(p);
        for (const width of [200, 326, 410]) {
          const lines = breakLines(runs, width, measure);
          const texts = lines.map(textOf);
          const where = `chapter ${ID} at ${width}: ${texts.join(' | ')}`;
          // Spaces are removed from both sides because a line may drop the one it breaks at. Any
          // other character lost, doubled or moved still fails.
          expect(texts.join('').replace(/ /g, ''), where).toBe(
            runs
              .map((r) => r.text)
              .join('')
              .replace(/ /g, ''),
          );
          // Where each line ends in the paragraph: a break between two Latin characters cuts a word.
          const source = runs.map((r) => r.text).join('');
          let at = 0;
          texts.forEach((t, i) => {
            expect(NO_LINE_START.has(t.charAt(0)), where).toBe(false);
            expect(NO_LINE_END.has(t.charAt(t.length - 1)), where).toBe(false);
            expect(lines[i]!.width, where).toBeLessThanOrEqual(width);
            // Searching from the end of the previous line skips a dropped space and keeps repeated
            // text from matching too early. Afterwards at is the position just behind this line.
            at = source.indexOf(t, at) + t.length;
            // The pattern covers printable ASCII without the space. A break at a space passes
            // because the next source character is that space, and the paragraph's end passes
            // because charAt gives an empty string.
            expect(/[!-~]/.test(source.charAt(at - 1)) && /[!-~]/.test(source.charAt(at)), where).toBe(false);
          });
          // Code up to half the line width must appear whole in a single line; at width 200 that
          // means up to 16 characters (16 * 6 + 4 = 100). Longer code is allowed to break.
          for (const r of runs)
            if (r.code && measure(r.text, true) <= width / 2)
              expect(
                lines.some((l) => l.runs.some((x) => x.code && x.text === r.text)),
                `${where}: ${r.text}`,
              ).toBe(true);
        }
      }
  });
});

describe('placeLine', () => {
  // Builds a line by hand at its natural width, so these cases do not depend on breakLines.
  const line = (runs: TextRun[]): Line => ({
    runs,
    width: runs.reduce((w, r) => w + measure(r.text, r.code), 0),
  });

  it('spreads a line to the full width in the gaps beside Chinese characters, code kept whole', () => {
    const l = line(paragraphRuns('一二 `x++` 三'));
    const pieces = placeLine(l, l.width + 6, measure, true, 5);
    expect(pieces.map((p) => p.text)).toEqual(['一', '二', ' ', 'x++', ' ', '三']);
    // The right edge of the last piece must land on the requested width: 62 natural plus 6, so 58
    // + 10 = 68.
    const last = pieces[pieces.length - 1]!;
    expect(last.x + last.width).toBeCloseTo(l.width + 6);
    // Three gaps (一|二, 二|space, space|三) share the 6; the code and the spaces beside it keep theirs.
    expect(pieces.map((p) => p.x)).toEqual([0, 12, 24, 29, 51, 58]);
  });

  it('leaves a line flush left when a gap would widen too much, or when told not to justify', () => {
    // Natural width 30 with two gaps. An extra 30 would widen each gap by 15, far over the 5
    // passed last; an extra 4 would need only 2 each, so there the false flag alone keeps the line
    // flush left.
    const l = line(prose('一二三'));
    expect(placeLine(l, l.width + 30, measure, true, 5).map((p) => p.x)).toEqual([0, 10, 20]);
    expect(placeLine(l, l.width + 4, measure, false, 5).map((p) => p.x)).toEqual([0, 10, 20]);
  });
});

describe('pageCuts', () => {
  // Includes from but not to: 100, 1700, 50 gives 100 up to 1650.
  const lineCuts = (from: number, to: number, step: number) =>
    Array.from({ length: Math.floor((to - from) / step) }, (_, i) => ({
      y: from + i * step,
      kind: 'line' as const,
    }));

  // A height of 1800 needs two pages with the ideal cut at 900. The block at 980 wins over the
  // line there, leaving 980 and 820; a cut at 300 would leave 1500, more than a page.
  it.each([
    ['one page when it fits', 900, [{ y: 400, kind: 'block' as const }], 1000, []],
    [
      'two pages cut before the block near the middle',
      1800,
      [...lineCuts(100, 1700, 50), { y: 980, kind: 'block' as const }],
      1000,
      [980],
    ],
    [
      'between lines when no block is near',
      1800,
      [...lineCuts(100, 1700, 50), { y: 300, kind: 'block' as const }],
      1000,
      [900],
    ],
    ['three pages of about equal height', 2700, lineCuts(50, 2700, 50), 1000, [900, 1800]],
  ])('%s', (_case, total, places, max, want) => {
    expect(pageCuts(total, places, max)).toEqual(want);
  });

  it('refuses a column with a stretch taller than a page and no place to cut it', () => {
    // Cutting at 1200 leaves stretches of 1200 and 1300, both over 1000. The call is wrapped in a
    // function so that expect can catch the error.
    expect(() => pageCuts(2500, [{ y: 1200, kind: 'block' }], 1000)).toThrow(/cannot be cut/);
  });
});
