// Drawing helpers shared by every picture: text measuring, SVG primitives, backgrounds, cards, code,
// icons, the logo, flowchart nodes and memory cells.
import { C } from './colors';

/**
 * Both prefixes end in a slash, because file names are simply appended to them.
 */
export const APP = 'public/images/';
export const STATIC = 'server/static/';
/**
 * The widths textWidth assumes are estimates for these two fonts. Another font can make texts
 * overrun the boxes they were fitted to.
 */
export const SANS = 'Noto Sans CJK SC';
export const MONO = 'Noto Sans Mono CJK SC';

// ---------------------------------------------------------------- colours, text measuring

/** The element at index i of a list the picture is drawn from; a wrong index is a mistake in the script. */
export function nth<T>(list: readonly T[], i: number): T {
  // Without this check an undefined would end up in the SVG as a word or as NaN, and the mistake
  // would show only in the finished picture.
  if (i < 0 || i >= list.length) throw new Error(`index ${i} outside a list of ${list.length}`);
  return list[i] as T;
}

/**
 * Blends each channel on its own: t = 0 gives a, t = 1 gives b, and black with white at 0.5 gives
 * #808080. Both colours must be written with six hex digits, and t must stay between 0 and 1,
 * since nothing is clamped.
 */
export function mix(a: string, b: string, t: number): string {
  const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const [x, y] = [rgb(a), rgb(b)];
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round(v + (nth(y, i) - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}
export const lighten = (c: string, t = 0.35) => mix(c, '#ffffff', t);
export const darken = (c: string, t = 0.25) => mix(c, '#000000', t);

/**
 * Characters from U+2E80 on, which include the Chinese ones and full-width punctuation, count as a
 * full em, and so do dashes, curly quotes and the ellipsis. Signs outside these ranges, such as ×
 * and →, count as narrow.
 */
export const isWide = (ch: string) => {
  const c = ch.codePointAt(0) ?? 0;
  return c >= 0x2e80 || (c >= 0x2010 && c <= 0x206f);
};
// Punctuation that must not start a line.
export const CLOSING = new Set('，。、；：！？）》”’,.;:!?)');
/**
 * An estimate in place of a measurement: 1 em for a wide character, 0.5 for a narrow one in the
 * mono font and 0.56 in the other. '数组' at size 24 comes to 48. The loop goes by code point, so a
 * surrogate pair counts once.
 */
export function textWidth(s: string, size: number, mono = false): number {
  let u = 0;
  for (const ch of s) u += isWide(ch) ? 1 : mono ? 0.5 : 0.56;
  return u * size;
}
/** Breaks a text into lines no wider than maxW (Chinese text breaks anywhere). */
export function wrap(s: string, maxW: number, size: number): string[] {
  const out: string[] = [];
  let cur = '';
  for (const ch of s) {
    // A line takes at least one character, even if that one is wider than maxW. Closing
    // punctuation stays on the line it belongs to, so such a line may run slightly over the limit.
    if (cur !== '' && !CLOSING.has(ch) && textWidth(cur + ch, size) > maxW) {
      out.push(cur);
      // A space that caused the break is dropped, so the new line does not start with it.
      cur = ch.trim();
    } else cur += ch;
  }
  // The last line is still pending here. An empty text gives an empty list.
  if (cur !== '') out.push(cur);
  return out;
}
/** Largest size (up to max) at which the text fits in maxW. */
export const fitSize = (s: string, maxW: number, max: number, mono = false) =>
  Math.min(max, maxW / textWidth(s, 1, mono));

/**
 * Random-looking numbers that depend on the seed alone, so a picture comes out the same on every
 * run. Callers use them up in order: one extra draw in a loop moves everything scattered after it.
 */
export function rng(seed: number): () => number {
  let s = seed;
  return () => {
    // The mask keeps the state a non-negative 31-bit number, and dividing by the same value scales
    // it down to the range from 0 to 1.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

// ---------------------------------------------------------------- SVG primitives

export type Attrs = Record<string, string | number | undefined>;
/**
 * The ampersand has to go first. Replaced later, it would also hit the ones just written, and '<'
 * would become '&amp;lt;'.
 */
export const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * Numbers are rounded to two decimals; strings pass unchanged.
 */
export const fmt = (v: string | number) => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : v);
/**
 * Undefined values are left out, which lets callers hand on an option that was not set, while 0 is
 * kept. Strings go in unescaped, so they must not hold a double quote.
 */
export const attrs = (a: Attrs) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${fmt(v as string | number)}"`)
    .join('');
/**
 * Without inner the tag closes itself. inner is taken as finished markup, so plain text must have
 * been through esc before.
 */
export const el = (tag: string, a: Attrs, inner?: string) =>
  inner === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${inner}</${tag}>`;

/**
 * One counter for the gradients, shadows and clip paths of the whole run. Pieces are joined into
 * one SVG, where two equal ids would make a shape pick up the wrong definition.
 */
let uid = 0;
export const newId = (p: string) => `${p}${++uid}`;

/** A linear gradient: [defs, fill]. Its direction: 90 top to bottom, 135 top left to bottom right, 180 left to right. */
export function gradient(stops: string[], angle = 135): [string, string] {
  const id = newId('g');
  const r = (angle * Math.PI) / 180;
  // Half the way from start to end, in fractions of the filled shape. 90 gives (0, 0.5), from the
  // top edge to the bottom; 135 gives about (0.35, 0.35), from near the top left corner to near
  // the bottom right.
  const [dx, dy] = [-Math.cos(r) / 2, Math.sin(r) / 2];
  // Stops are spread evenly. At least two are needed, because a single one would divide 0 by 0.
  // The local name st hides the stroke helper of the same name inside this function.
  const st = stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('');
  const g = el('linearGradient', { id, x1: 0.5 - dx, y1: 0.5 - dy, x2: 0.5 + dx, y2: 0.5 + dy }, st);
  // The caller has to put the first part into the picture too; the fill alone would point at
  // nothing.
  return [`<defs>${g}</defs>`, `url(#${id})`];
}
/** A soft drop shadow: [defs, filter]. */
export function shadow(dy = 6, blur = 8, opacity = 0.18): [string, string] {
  const id = newId('s');
  const f = `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/>`;
  // The filter area reaches 20% past the shape at the top and sides but 30% below, since the
  // shadow falls downwards and is cut off where the area ends.
  return [
    `<defs><filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">${f}</filter></defs>`,
    `url(#${id})`,
  ];
}

/**
 * A radius of 0 becomes undefined, so no rx attribute is written. The extra attributes come last
 * and can replace the ones set here.
 */
export const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, a: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, rx: r || undefined, fill, ...a });
export const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...a });
export const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, sw = 4, a: Attrs = {}) =>
  el('line', { x1, y1, x2, y2, stroke, 'stroke-width': sw, 'stroke-linecap': 'round', ...a });
/**
 * SVG applies these from right to left: the content is scaled, then turned around its own origin,
 * then moved. x and y are therefore not scaled. The scale is rounded to two decimals, so an icon
 * of size 56 is drawn at 0.58.
 */
export const group = (x: number, y: number, scale: number, inner: string, rotate = 0) =>
  `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${rotate}) scale(${fmt(scale)})">${inner}</g>`;

export interface TextOpts {
  size?: number;
  fill?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  mono?: boolean;
  opacity?: number;
}
/**
 * y is the baseline, not the middle; ctext converts. Keeping the white space matters for code,
 * where leading and repeated spaces would otherwise collapse.
 */
export function text(x: number, y: number, s: string, o: TextOpts = {}): string {
  const a: Attrs = {
    x,
    y,
    'font-family': o.mono ? MONO : SANS,
    'font-size': o.size ?? 24,
    'font-weight': o.weight ?? 400,
    fill: o.fill ?? C.ink,
    'text-anchor': o.anchor ?? 'start',
    opacity: o.opacity,
    'xml:space': 'preserve',
  };
  return el('text', a, esc(s));
}
/** Text whose middle sits at (cx, cy). */
export const ctext = (cx: number, cy: number, s: string, o: TextOpts = {}) =>
  text(cx, cy + (o.size ?? 24) * 0.35, s, { anchor: 'middle', ...o });
/** Several lines, the first baseline at y. */
export const lines = (x: number, y: number, ls: string[], lh: number, o: TextOpts = {}) =>
  ls.map((l, i) => text(x, y + i * lh, l, o)).join('');

/**
 * The tip is at (x, y) and angle is the direction it points in. The two back corners lie size
 * behind it and 0.55 * size to either side: a tip at (100, 50) with angle 0 and size 10 has
 * corners (90, 55.5) and (90, 44.5).
 */
export function arrowHead(x: number, y: number, angle: number, color: string, size: number): string {
  const p = (s: number) =>
    `${fmt(x - size * Math.cos(angle) + size * 0.55 * Math.cos(angle + (s * Math.PI) / 2))},` +
    `${fmt(y - size * Math.sin(angle) + size * 0.55 * Math.sin(angle + (s * Math.PI) / 2))}`;
  return el('polygon', { points: `${fmt(x)},${fmt(y)} ${p(1)} ${p(-1)}`, fill: color });
}
/** A polyline ending in an arrow head. */
export function arrow(pts: [number, number][], color: string = C.ink, sw = 4, head = 14): string {
  // The last two points set the direction of the head, so the list needs at least two; with one,
  // nth throws.
  const [[x2, y2], [x1, y1]] = [nth(pts, pts.length - 1), nth(pts, pts.length - 2)];
  const a = Math.atan2(y2 - y1, x2 - x1);
  // The line stops 0.8 of a head length before the tip, 11.2 for the default head, because its
  // round end would otherwise show beyond the point.
  const body = pts.slice(0, -1).concat([[x2 - head * 0.8 * Math.cos(a), y2 - head * 0.8 * Math.sin(a)]]);
  const d = body.map(([x, y], i) => `${i ? 'L' : 'M'}${fmt(x)} ${fmt(y)}`).join(' ');
  const stroke = {
    fill: 'none',
    stroke: color,
    'stroke-width': sw,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  };
  return el('path', { d, ...stroke }) + arrowHead(x2, y2, a, color, head);
}

// ---------------------------------------------------------------- shared compositions

/** Translucent circles scattered over a background. */
export function bubbles(w: number, h: number, seed: number, color = '#ffffff', n = 9): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    // The radius is between 4% and 20% of the longer side, so 9.6 to 48 on a picture of 240 by
    // 240. Radius, x, y and opacity are drawn in this order, and changing it changes the existing
    // backgrounds.
    const rad = (0.04 + r() * 0.16) * Math.max(w, h);
    out += circle(r() * w, r() * h, rad, color, { opacity: fmt(0.05 + r() * 0.09) });
  }
  return out;
}
/** Faint code symbols scattered over a background. */
export function symbols(
  w: number,
  h: number,
  seed: number,
  color = '#ffffff',
  n = 14,
  opacity = 0.14,
): string {
  const r = rng(seed);
  const set = ['{ }', '< >', ';', '++', '//', '( )', '[ ]', '==', '&&', '<<', '#', '%', 'i++', 'int', 'cout'];
  let out = '';
  for (let i = 0; i < n; i++) {
    // The sign, x, y and size take four numbers in this order. The size starts at 18 and grows by
    // up to a tenth of the shorter side.
    const s = nth(set, Math.floor(r() * set.length));
    out += text(r() * w, r() * h, s, {
      mono: true,
      weight: 700,
      size: 18 + r() * Math.min(w, h) * 0.1,
      fill: color,
      opacity,
    });
  }
  return out;
}
/**
 * The seed affects the bubbles only, so pictures with the same two colours can still look
 * different.
 */
export function backdrop(w: number, h: number, c1: string, c2: string, seed: number, angle = 135): string {
  const [d, f] = gradient([c1, c2], angle);
  return d + rect(0, 0, w, h, 0, f) + bubbles(w, h, seed);
}
/** A white card with a shadow. */
export function card(x: number, y: number, w: number, h: number, r: number, fill = C.white): string {
  const [d, f] = shadow();
  return d + rect(x, y, w, h, r, fill, { filter: f });
}
/** An editor window: a card with a title bar of three dots; content starts 44 below its top. */
export function editorWindow(x: number, y: number, w: number, h: number, dark = false, title = ''): string {
  const bar = dark ? '#2B2F3A' : '#ECEFF4';
  const body = dark ? '#1E222B' : C.white;
  const dots = ['#FF5F57', '#FEBC2E', '#28C840']
    .map((c, i) => circle(x + 22 + i * 20, y + 20, 6, c))
    .join('');
  const t = title
    ? ctext(x + w / 2, y + 20, title, { size: 16, fill: dark ? '#B0B8C8' : C.grey, mono: true })
    : '';
  // The title bar is a plain rectangle with square corners. Clipping it to the card's outline
  // rounds it at the top and leaves its lower edge straight.
  const clip = newId('c');
  return (
    card(x, y, w, h, 14, body) +
    `<defs><clipPath id="${clip}">${rect(x, y, w, h, 14, '#000')}</clipPath></defs>` +
    `<g clip-path="url(#${clip})">${rect(x, y, w, 40, 0, bar)}</g>` +
    dots +
    t
  );
}

// C++ with simple colouring; dark = colours for a dark editor.
export const KEYWORDS = new Set(
  'if else for while do return switch case break continue using namespace struct class const new delete true false default virtual override'.split(
    ' ',
  ),
);
export const TYPES = new Set('int long double float char bool void string auto unsigned short'.split(' '));
/**
 * Takes a single line of code. A // comment is matched up to the end of the whole string, so with
 * line breaks inside it would not be recognised; codeBlock splits the source first.
 */
export function highlight(src: string, dark: boolean): string {
  const P = dark
    ? {
        kw: '#C792EA',
        type: '#82AAFF',
        str: '#C3E88D',
        num: '#F78C6C',
        com: '#6B7A90',
        pre: '#89DDFF',
        id: '#E6EDF3',
      }
    : {
        kw: '#8E24AA',
        type: '#1565C0',
        str: '#C62828',
        num: '#E65100',
        com: '#78909C',
        pre: '#00897B',
        id: '#263238',
      };
  // The order of the alternatives decides: comments and strings come before words and numbers, so
  // nothing inside them is coloured separately. The last group leaves out slashes, quotes and # so
  // that it stops before them, and its final dot picks up a stray one. No character is lost: 'x =
  // 5; // n' splits into 'x', ' = ', '5', '; ' and '// n'.
  const re =
    /(\/\/.*$)|("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')|(#\s*\w+(?:\s*<[^>]*>)?)|(\b\d+(?:\.\d+)?\b)|([A-Za-z_]\w*)|([^A-Za-z_\d"'/#]+|.)/g;
  let out = '';
  for (const m of src.matchAll(re)) {
    const [t, com, str, pre, num, word] = m;
    const c = com
      ? P.com
      : str
        ? P.str
        : pre
          ? P.pre
          : num
            ? P.num
            : word
              ? KEYWORDS.has(word)
                ? P.kw
                : TYPES.has(word)
                  ? P.type
                  : P.id
              : P.id;
    // Escaping waits until the token is cut out. Done earlier, it would turn the quotes and angle
    // brackets the pattern looks for into entities.
    out += `<tspan fill="${c}">${esc(t)}</tspan>`;
  }
  return out;
}
/** Code fitted into a box, with line numbers. */
export function codeBlock(
  x: number,
  y: number,
  w: number,
  h: number,
  code: string,
  dark = false,
  maxSize = 24,
  spacing = 1.5,
  centre = false,
): string {
  const ls = code.split('\n');
  // Width of the longest line in ems, plus 2 for the column of line numbers.
  const cols = Math.max(...ls.map((l) => textWidth(l, 1, true))) + 2;
  // The smallest of three limits: the given maximum, the height shared out among the lines, and
  // the width divided by the columns. Long or wide code shrinks instead of leaving its box.
  const size = Math.min(maxSize, h / (ls.length * spacing), w / cols);
  const lh = size * spacing;
  // This centres the block up and down only; the lines still start at x.
  if (centre) y += (h - lh * ls.length) / 2;
  return ls
    .map((l, i) => {
      const by = y + lh * (i + 0.5) + size * 0.35;
      const no = text(x, by, String(i + 1).padStart(2), {
        mono: true,
        size,
        fill: dark ? '#4C566A' : '#B0BEC5',
      });
      // Built with el directly, because highlight returns finished markup and text would escape
      // its tags. The two-character number takes 1 em of the 2 em column, which leaves a gap of 1
      // em.
      const body = el(
        'text',
        { x: x + size * 2, y: by, 'font-family': MONO, 'font-size': size, 'xml:space': 'preserve' },
        highlight(l, dark),
      );
      return no + body;
    })
    .join('');
}

// ---------------------------------------------------------------- icons (drawn in a 96 × 96 box)

export const st = (c: string, w = 7) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * R is the radius at the tips of the teeth, r the one between them, and n the number of teeth.
 */
export function gearPath(cx: number, cy: number, R: number, r: number, n: number): string {
  const step = (2 * Math.PI) / n;
  const pts: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = i * step;
    // Four corners per tooth: inner, outer, outer, inner. With 8 teeth a step is 45 degrees, so
    // the outer corners lie about 12 degrees and the inner ones 21.6 degrees from the tooth's
    // middle, and neighbouring teeth almost meet.
    for (const [da, rad] of [
      [-0.3, r],
      [-0.17, R],
      [0.17, R],
      [0.3, r],
    ] as const) {
      pts.push(
        `${fmt(cx + rad * Math.cos(a + da * step * 1.6))},${fmt(cy + rad * Math.sin(a + da * step * 1.6))}`,
      );
    }
  }
  return `M${pts.join(' L')} Z`;
}
/**
 * Each entry draws in a 96 by 96 box in the single colour it is given, and icon does the scaling
 * and placing. Stroke widths scale along, so a small icon also gets thinner lines.
 */
export const ICONS: Record<string, (c: string) => string> = {
  tree: (c) =>
    `<path d="M48 24 L24 68 M48 24 L72 68" ${st(c)}/>` +
    circle(48, 22, 12, c) +
    circle(22, 72, 12, c) +
    circle(74, 72, 12, c),
  quiz: (c) =>
    `<rect x="16" y="10" width="64" height="78" rx="11" ${st(c)}/>` +
    `<path d="M28 34 l7 7 l12 -13 M28 62 l7 7 l12 -13 M56 37 H68 M56 65 H68" ${st(c, 6)}/>`,
  code: (c) => `<path d="M30 26 L10 48 L30 70 M66 26 L86 48 L66 70 M55 18 L41 78" ${st(c, 8)}/>`,
  book: (c) =>
    `<path d="M48 26 C38 18 24 16 10 18 V76 C24 74 38 76 48 84 C58 76 72 74 86 76 V18 C72 16 58 18 48 26 Z M48 26 V84" ${st(c)}/>`,
  gear: (c) =>
    `<path d="${gearPath(48, 48, 40, 30, 8)}" ${st(c)}/>` + `<circle cx="48" cy="48" r="11" ${st(c)}/>`,
  gift: (c) =>
    `<rect x="16" y="42" width="64" height="42" rx="6" ${st(c)}/><rect x="10" y="28" width="76" height="15" rx="5" ${st(c)}/>` +
    `<path d="M48 28 V84 M48 28 C40 10 22 14 30 25 C34 29 44 28 48 28 C52 28 62 29 66 25 C74 14 56 10 48 28" ${st(c, 6)}/>`,
  bag: (c) => `<path d="M18 34 H78 L72 86 H24 Z M36 42 V26 A12 12 0 0 1 60 26 V42" ${st(c)}/>`,
  clipboard: (c) =>
    `<rect x="18" y="16" width="60" height="72" rx="9" ${st(c)}/><rect x="34" y="9" width="28" height="15" rx="5" fill="${c}"/>` +
    `<path d="M33 54 l10 10 l20 -22" ${st(c)}/>`,
  swap: (c) => `<path d="M18 34 H74 M60 20 L74 34 L60 48 M78 64 H22 M36 50 L22 64 L36 78" ${st(c)}/>`,
  pin: (c) =>
    `<path d="M48 88 C48 88 20 60 20 38 A28 28 0 0 1 76 38 C76 60 48 88 48 88 Z" ${st(c)}/><circle cx="48" cy="38" r="10" ${st(c, 6)}/>`,
  headset: (c) =>
    `<path d="M18 58 V48 A30 30 0 0 1 78 48 V58 M78 74 C78 84 66 88 54 88" ${st(c)}/>` +
    `<rect x="10" y="52" width="18" height="28" rx="7" fill="${c}"/><rect x="68" y="52" width="18" height="28" rx="7" fill="${c}"/>`,
  person: (c) =>
    circle(48, 32, 17, c) + `<path d="M14 90 C14 66 30 56 48 56 C66 56 82 66 82 90 Z" fill="${c}"/>`,
  people: (c) =>
    circle(36, 34, 14, c) +
    `<path d="M8 82 C8 62 20 54 36 54 C52 54 64 62 64 82 Z" fill="${c}"/>` +
    circle(66, 30, 11, c, { opacity: 0.75 }) +
    `<path d="M60 50 C76 48 90 56 90 76 H70 C70 64 66 56 60 50 Z" fill="${c}" opacity="0.75"/>`,
  chevron: (c) => `<path d="M36 18 L66 48 L36 78" ${st(c, 10)}/>`,
  close: (c) => `<path d="M30 30 L66 66 M66 30 L30 66" ${st(c, 8)}/>`,
  check: (c) => `<path d="M20 50 L40 70 L76 28" ${st(c, 10)}/>`,
  search: (c) => `<circle cx="42" cy="42" r="24" ${st(c, 8)}/><path d="M60 60 L82 82" ${st(c, 11)}/>`,
  file: (c) =>
    `<path d="M24 10 H58 L76 28 V86 H24 Z M58 10 V28 H76 M36 48 H64 M36 62 H64 M36 76 H54" ${st(c, 6)}/>`,
  chat: (c) =>
    `<path d="M48 12 C24 12 8 27 8 45 C8 56 14 65 23 71 L19 86 L37 77 C40 78 44 78 48 78 C72 78 88 63 88 45 C88 27 72 12 48 12 Z" fill="${c}"/>`,
  trophy: (c) =>
    `<path d="M28 14 H68 V40 A20 20 0 0 1 28 40 Z M28 22 H14 C14 38 20 44 30 46 M68 22 H82 C82 38 76 44 66 46 M48 60 V74 M32 84 H64 M38 74 H58 V84" ${st(c)}/>`,
  calendar: (c) =>
    `<rect x="12" y="20" width="72" height="66" rx="9" ${st(c)}/><path d="M12 38 H84 M32 12 V26 M64 12 V26 M34 62 l9 9 l18 -18" ${st(c)}/>`,
  stairs: (c) =>
    `<path d="M10 84 H30 V66 H48 V48 H66 V30 H86" ${st(c, 8)}/><path d="M24 22 L44 22 M38 14 L46 22 L38 30" ${st(c, 6)}/>`,
  // The four bars are 17, 34, 51 and 68 high. Subtracting the height from 84 makes them stand on a
  // common base.
  bars: (c) =>
    [14, 34, 54, 74].map((x, i) => rect(x, 84 - (i + 1) * 17, 12, (i + 1) * 17, 3, c)).join('') +
    `<path d="M8 88 H88" ${st(c, 5)}/>`,
  layers: (c) =>
    `<path d="M48 12 L86 32 L48 52 L10 32 Z" fill="${c}"/><path d="M10 50 L48 70 L86 50 M10 66 L48 86 L86 66" ${st(c)}/>`,
  play: (c) => `<path d="M32 18 L78 48 L32 78 Z" fill="${c}"/>`,
  star: (c) =>
    `<path d="M48 8 L59 34 L88 36 L66 55 L73 84 L48 68 L23 84 L30 55 L8 36 L37 34 Z" fill="${c}"/>`,
};
export const icon = (name: string, c: string, x: number, y: number, size: number) => {
  const draw = ICONS[name];
  // A mistyped name stops the script here, so no picture is made with its icon missing.
  if (!draw) throw new Error(`no icon ${name}`);
  return group(x, y, size / 96, draw(c));
};

/** The feather of the logo (翎), in a 100-unit box with its tip at the upper right. */
export function feather(x: number, y: number, size: number, c: string, cut: string): string {
  // cut should be close to the background behind the feather, so that the lines painted in it look
  // like gaps. The first of them crosses the vane and runs on to the lower left; the next path
  // repaints that last stretch in c, slightly wider, so the shaft stays visible outside the vane.
  return group(
    x,
    y,
    size / 100,
    `<path d="M90 4 C97 24 90 44 70 60 L62 58 L65 65 C54 74 41 79 27 81 C29 66 37 51 48 40 L45 33 L53 35 C63 22 76 11 90 4 Z" fill="${c}"/>` +
      `<path d="M10 96 L27 81 Q56 50 90 4" fill="none" stroke="${cut}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M27 81 L10 96" stroke="${c}" stroke-width="5" stroke-linecap="round"/>` +
      `<path d="M74 30 L86 26 M64 44 L78 46 M50 60 L60 66" stroke="${cut}" stroke-width="2.5" stroke-linecap="round"/>`,
  );
}
/** The app's mark: a rounded square with code braces and the feather. */
export function logoMark(x: number, y: number, s: number): string {
  // The feather's cut colour further down is the halfway mix of these same two colours, so a
  // change to the gradient has to be made there as well.
  const [d, f] = gradient([C.primary, C.violet], 135);
  const braces = (ch: string, cx: number) =>
    ctext(cx, y + s * 0.47, ch, { size: s * 0.62, weight: 700, mono: true, fill: C.white });
  return (
    d +
    rect(x, y, s, s, s * 0.22, f) +
    braces('{', x + s * 0.2) +
    braces('}', x + s * 0.8) +
    feather(x + s * 0.27, y + s * 0.23, s * 0.46, C.yellow, mix(C.primary, C.violet, 0.5))
  );
}

// ---------------------------------------------------------------- diagram helpers

export type Shape = 'rect' | 'oval' | 'diamond' | 'circle';
/** A flowchart or tree node with its label in the middle. */
export function node(
  cx: number,
  cy: number,
  label: string,
  shape: Shape,
  fill: string = C.primary,
  w = 140,
  h = 60,
  size = 22,
): string {
  // White letters would vanish on a white node, so that fill gets dark letters and a coloured
  // outline.
  const fg = fill === C.white ? C.ink : C.white;
  const edge = fill === C.white ? { stroke: C.primary, 'stroke-width': 3 } : {};
  // An oval is a rectangle whose radius is half its height. A circle takes its diameter from w and
  // ignores h.
  const s =
    shape === 'rect'
      ? rect(cx - w / 2, cy - h / 2, w, h, 10, fill, edge)
      : shape === 'oval'
        ? rect(cx - w / 2, cy - h / 2, w, h, h / 2, fill, edge)
        : shape === 'circle'
          ? circle(cx, cy, w / 2, fill, edge)
          : el('polygon', {
              points: `${cx},${cy - h / 2} ${cx + w / 2},${cy} ${cx},${cy + h / 2} ${cx - w / 2},${cy}`,
              fill,
              ...edge,
            });
  // The label shrinks to 86% of the width, or 62% in a diamond, which narrows above and below its
  // middle. 'score >= 60?' in a diamond 260 wide needs about 148 of 161 and keeps its size of 22.
  return (
    s +
    ctext(cx, cy, label, {
      size: Math.min(size, fitSize(label, w * (shape === 'diamond' ? 0.62 : 0.86), size)),
      fill: fg,
      weight: 700,
    })
  );
}
/**
 * The functions receive the cell's index from 0. Labels appear only where below or above is given.
 */
export interface CellOpts {
  w?: number;
  h?: number;
  fill?: (i: number) => string;
  below?: (i: number) => string;
  above?: (i: number) => string;
  size?: number;
  mono?: boolean;
}
/** A row of memory cells holding values, with optional labels above and below each cell. */
export function cells(x: number, y: number, values: string[], o: CellOpts = {}): string {
  const [w, h, size] = [o.w ?? 90, o.h ?? 70, o.size ?? 28];
  return values
    .map((v, i) => {
      const cx = x + i * w + w / 2;
      const fill = o.fill?.(i) ?? '#E3F2FD';
      // Cells stand edge to edge, so neighbours share one border line. A value too wide for 85% of
      // its cell is made smaller, with its width judged as mono text even when mono is switched
      // off.
      return (
        rect(x + i * w, y, w, h, 0, fill, { stroke: C.primary, 'stroke-width': 3 }) +
        ctext(cx, y + h / 2, v, {
          size: Math.min(size, fitSize(v, w * 0.85, size, true)),
          weight: 700,
          mono: o.mono ?? true,
        }) +
        (o.below ? ctext(cx, y + h + 26, o.below(i), { size: 18, fill: C.grey, mono: true }) : '') +
        (o.above ? ctext(cx, y - 20, o.above(i), { size: 18, fill: C.grey, mono: true }) : '')
      );
    })
    .join('');
}
/** A chapter or exercise diagram: a light page with a title pill at the top left. */
export function diagram(
  w: number,
  h: number,
  title: string,
  body: string,
  accent: string = C.primary,
): string {
  // 20 of room on either side of the title. '二叉树' takes 72 and gets a pill 112 wide. The 24 must
  // match the size the title is drawn at below.
  const tw = textWidth(title, 24) + 40;
  return (
    rect(0, 0, w, h, 0, C.paper) +
    rect(20, 18, tw, 44, 22, accent) +
    ctext(20 + tw / 2, 40, title, { size: 24, weight: 700, fill: C.white }) +
    body
  );
}
/**
 * y is the baseline here, while label below takes the middle of the text. At the same y and the
 * default sizes, a label therefore sits 7 lower than a note.
 */
export const note = (
  x: number,
  y: number,
  s: string,
  anchor: 'start' | 'middle' | 'end' = 'middle',
  fill: string = C.grey,
) => text(x, y, s, { size: 20, fill, anchor });
export const label = (x: number, y: number, s: string, fill: string = C.ink, size = 20) =>
  ctext(x, y, s, { size, fill, weight: 700 });
