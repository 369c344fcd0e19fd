// Draws every picture of the app (public/images) and of the embedded server (server/static) as SVG
// and writes it with sharp. Run with: npx tsx scripts/make-images.ts
//
// The pictures are listed in tables near the end of this file; most of them are built from the small
// drawing helpers below (backgrounds, cards, centred text, icons, memory cells, flowchart nodes, code).
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP = 'public/images/';
const STATIC = 'server/static/';
const SANS = 'Noto Sans CJK SC';
const MONO = 'Noto Sans Mono CJK SC';

// The app's colour table (MyColors) plus a few neutrals.
const C = {
  primary: '#2196F3',
  teal: '#14BC9E',
  blue: '#2E85E7',
  purple: '#9E63F6',
  pink: '#FB5779',
  violet: '#590EE7',
  yellow: '#F5EE09',
  lilac: '#9878FD',
  sky: '#84CBFF',
  green: '#4CAF50',
  leaf: '#23C612',
  orange: '#FF9800',
  red: '#FF4E52',
  ink: '#263238',
  grey: '#7C7C7C',
  mid: '#9E9E9E',
  line: '#DBDBDB',
  paper: '#F4F7FB',
  white: '#FFFFFF',
};
const GROUP = [C.teal, C.blue, C.purple, C.pink];

// ---------------------------------------------------------------- colours, text measuring

function mix(a: string, b: string, t: number): string {
  const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const [x, y] = [rgb(a), rgb(b)];
  return (
    '#' +
    x
      .map((v, i) =>
        Math.round(v + (y[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}
const lighten = (c: string, t = 0.35) => mix(c, '#ffffff', t);
const darken = (c: string, t = 0.25) => mix(c, '#000000', t);

const isWide = (ch: string) => {
  const c = ch.codePointAt(0) ?? 0;
  return c >= 0x2e80 || (c >= 0x2010 && c <= 0x206f);
};
// Punctuation that must not start a line.
const CLOSING = new Set('，。、；：！？）》”’,.;:!?)');
function textWidth(s: string, size: number, mono = false): number {
  let u = 0;
  for (const ch of s) u += isWide(ch) ? 1 : mono ? 0.5 : 0.56;
  return u * size;
}
/** Breaks a text into lines no wider than maxW (Chinese text breaks anywhere). */
function wrap(s: string, maxW: number, size: number): string[] {
  const out: string[] = [];
  let cur = '';
  for (const ch of s) {
    if (cur !== '' && !CLOSING.has(ch) && textWidth(cur + ch, size) > maxW) {
      out.push(cur);
      cur = ch.trim();
    } else cur += ch;
  }
  if (cur !== '') out.push(cur);
  return out;
}
/** Largest size (up to max) at which the text fits in maxW. */
const fitSize = (s: string, maxW: number, max: number, mono = false) =>
  Math.min(max, maxW / textWidth(s, 1, mono));

function rng(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
}

// ---------------------------------------------------------------- SVG primitives

type Attrs = Record<string, string | number | undefined>;
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
const fmt = (v: string | number) => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : v);
const attrs = (a: Attrs) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${fmt(v as string | number)}"`)
    .join('');
const el = (tag: string, a: Attrs, inner?: string) =>
  inner === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${inner}</${tag}>`;

let uid = 0;
const newId = (p: string) => `${p}${++uid}`;

/** A linear gradient: [defs, fill]. Its direction: 90 top to bottom, 135 top left to bottom right, 180 left to right. */
function gradient(stops: string[], angle = 135): [string, string] {
  const id = newId('g');
  const r = (angle * Math.PI) / 180;
  const [dx, dy] = [-Math.cos(r) / 2, Math.sin(r) / 2];
  const st = stops.map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('');
  const g = el('linearGradient', { id, x1: 0.5 - dx, y1: 0.5 - dy, x2: 0.5 + dx, y2: 0.5 + dy }, st);
  return [`<defs>${g}</defs>`, `url(#${id})`];
}
/** A soft drop shadow: [defs, filter]. */
function shadow(dy = 6, blur = 8, opacity = 0.18): [string, string] {
  const id = newId('s');
  const f = `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/>`;
  return [
    `<defs><filter id="${id}" x="-20%" y="-20%" width="140%" height="150%">${f}</filter></defs>`,
    `url(#${id})`,
  ];
}

const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, a: Attrs = {}) =>
  el('rect', { x, y, width: w, height: h, rx: r || undefined, fill, ...a });
const circle = (cx: number, cy: number, r: number, fill: string, a: Attrs = {}) =>
  el('circle', { cx, cy, r, fill, ...a });
const line = (x1: number, y1: number, x2: number, y2: number, stroke: string, sw = 4, a: Attrs = {}) =>
  el('line', { x1, y1, x2, y2, stroke, 'stroke-width': sw, 'stroke-linecap': 'round', ...a });
const group = (x: number, y: number, scale: number, inner: string, rotate = 0) =>
  `<g transform="translate(${fmt(x)} ${fmt(y)}) rotate(${rotate}) scale(${fmt(scale)})">${inner}</g>`;

interface TextOpts {
  size?: number;
  fill?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  mono?: boolean;
  opacity?: number;
}
function text(x: number, y: number, s: string, o: TextOpts = {}): string {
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
const ctext = (cx: number, cy: number, s: string, o: TextOpts = {}) =>
  text(cx, cy + (o.size ?? 24) * 0.35, s, { anchor: 'middle', ...o });
/** Several lines, the first baseline at y. */
const lines = (x: number, y: number, ls: string[], lh: number, o: TextOpts = {}) =>
  ls.map((l, i) => text(x, y + i * lh, l, o)).join('');

function arrowHead(x: number, y: number, angle: number, color: string, size: number): string {
  const p = (s: number) =>
    `${fmt(x - size * Math.cos(angle) + size * 0.55 * Math.cos(angle + (s * Math.PI) / 2))},` +
    `${fmt(y - size * Math.sin(angle) + size * 0.55 * Math.sin(angle + (s * Math.PI) / 2))}`;
  return el('polygon', { points: `${fmt(x)},${fmt(y)} ${p(1)} ${p(-1)}`, fill: color });
}
/** A polyline ending in an arrow head. */
function arrow(pts: [number, number][], color: string = C.ink, sw = 4, head = 14): string {
  const [[x2, y2], [x1, y1]] = [pts[pts.length - 1], pts[pts.length - 2]];
  const a = Math.atan2(y2 - y1, x2 - x1);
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
function bubbles(w: number, h: number, seed: number, color = '#ffffff', n = 9): string {
  const r = rng(seed);
  let out = '';
  for (let i = 0; i < n; i++) {
    const rad = (0.04 + r() * 0.16) * Math.max(w, h);
    out += circle(r() * w, r() * h, rad, color, { opacity: fmt(0.05 + r() * 0.09) });
  }
  return out;
}
/** Faint code symbols scattered over a background. */
function symbols(w: number, h: number, seed: number, color = '#ffffff', n = 14, opacity = 0.14): string {
  const r = rng(seed);
  const set = ['{ }', '< >', ';', '++', '//', '( )', '[ ]', '==', '&&', '<<', '#', '%', 'i++', 'int', 'cout'];
  let out = '';
  for (let i = 0; i < n; i++) {
    const s = set[Math.floor(r() * set.length)];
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
function backdrop(w: number, h: number, c1: string, c2: string, seed: number, angle = 135): string {
  const [d, f] = gradient([c1, c2], angle);
  return d + rect(0, 0, w, h, 0, f) + bubbles(w, h, seed);
}
/** A white card with a shadow. */
function card(x: number, y: number, w: number, h: number, r: number, fill = C.white): string {
  const [d, f] = shadow();
  return d + rect(x, y, w, h, r, fill, { filter: f });
}
/** An editor window: a card with a title bar of three dots; content starts 44 below its top. */
function editorWindow(x: number, y: number, w: number, h: number, dark = false, title = ''): string {
  const bar = dark ? '#2B2F3A' : '#ECEFF4';
  const body = dark ? '#1E222B' : C.white;
  const dots = ['#FF5F57', '#FEBC2E', '#28C840']
    .map((c, i) => circle(x + 22 + i * 20, y + 20, 6, c))
    .join('');
  const t = title
    ? ctext(x + w / 2, y + 20, title, { size: 16, fill: dark ? '#B0B8C8' : C.grey, mono: true })
    : '';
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
const KEYWORDS = new Set(
  'if else for while do return switch case break continue using namespace struct class const new delete true false default'.split(
    ' ',
  ),
);
const TYPES = new Set('int long double float char bool void string auto unsigned short'.split(' '));
function highlight(src: string, dark: boolean): string {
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
    out += `<tspan fill="${c}">${esc(t)}</tspan>`;
  }
  return out;
}
/** Code fitted into a box, with line numbers. */
function codeBlock(
  x: number,
  y: number,
  w: number,
  h: number,
  code: string,
  dark = false,
  maxSize = 24,
): string {
  const ls = code.split('\n');
  const cols = Math.max(...ls.map((l) => textWidth(l, 1, true))) + 2;
  const size = Math.min(maxSize, h / (ls.length * 1.5), w / cols);
  const lh = size * 1.5;
  return ls
    .map((l, i) => {
      const by = y + lh * (i + 0.5) + size * 0.35;
      const no = text(x, by, String(i + 1).padStart(2), {
        mono: true,
        size,
        fill: dark ? '#4C566A' : '#B0BEC5',
      });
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

const st = (c: string, w = 7) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;
function gearPath(cx: number, cy: number, R: number, r: number, n: number): string {
  const step = (2 * Math.PI) / n;
  const pts: string[] = [];
  for (let i = 0; i < n; i++) {
    const a = i * step;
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
const ICONS: Record<string, (c: string) => string> = {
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
  bars: (c) =>
    [14, 34, 54, 74].map((x, i) => rect(x, 84 - (i + 1) * 17, 12, (i + 1) * 17, 3, c)).join('') +
    `<path d="M8 88 H88" ${st(c, 5)}/>`,
  layers: (c) =>
    `<path d="M48 12 L86 32 L48 52 L10 32 Z" fill="${c}"/><path d="M10 50 L48 70 L86 50 M10 66 L48 86 L86 66" ${st(c)}/>`,
  play: (c) => `<path d="M32 18 L78 48 L32 78 Z" fill="${c}"/>`,
  star: (c) =>
    `<path d="M48 8 L59 34 L88 36 L66 55 L73 84 L48 68 L23 84 L30 55 L8 36 L37 34 Z" fill="${c}"/>`,
};
const icon = (name: string, c: string, x: number, y: number, size: number) =>
  group(x, y, size / 96, ICONS[name](c));

/** The feather of the logo (翎), in a 100-unit box with its tip at the upper right. */
function feather(x: number, y: number, size: number, c: string, cut: string): string {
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
function logoMark(x: number, y: number, s: number): string {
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

type Shape = 'rect' | 'oval' | 'diamond' | 'circle';
/** A flowchart or tree node with its label in the middle. */
function node(
  cx: number,
  cy: number,
  label: string,
  shape: Shape,
  fill: string = C.primary,
  w = 140,
  h = 60,
  size = 22,
): string {
  const fg = fill === C.white ? C.ink : C.white;
  const edge = fill === C.white ? { stroke: C.primary, 'stroke-width': 3 } : {};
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
  return (
    s +
    ctext(cx, cy, label, {
      size: Math.min(size, fitSize(label, w * (shape === 'diamond' ? 0.62 : 0.86), size)),
      fill: fg,
      weight: 700,
    })
  );
}
interface CellOpts {
  w?: number;
  h?: number;
  fill?: (i: number) => string;
  below?: (i: number) => string;
  above?: (i: number) => string;
  size?: number;
  mono?: boolean;
}
/** A row of memory cells holding values, with optional labels above and below each cell. */
function cells(x: number, y: number, values: string[], o: CellOpts = {}): string {
  const [w, h, size] = [o.w ?? 90, o.h ?? 70, o.size ?? 28];
  return values
    .map((v, i) => {
      const cx = x + i * w + w / 2;
      const fill = o.fill?.(i) ?? '#E3F2FD';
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
function diagram(w: number, h: number, title: string, body: string, accent: string = C.primary): string {
  const tw = textWidth(title, 24) + 40;
  return (
    rect(0, 0, w, h, 0, C.paper) +
    rect(20, 18, tw, 44, 22, accent) +
    ctext(20 + tw / 2, 40, title, { size: 24, weight: 700, fill: C.white }) +
    body
  );
}
const note = (
  x: number,
  y: number,
  s: string,
  anchor: 'start' | 'middle' | 'end' = 'middle',
  fill: string = C.grey,
) => text(x, y, s, { size: 20, fill, anchor });
const label = (x: number, y: number, s: string, fill: string = C.ink, size = 20) =>
  ctext(x, y, s, { size, fill, weight: 700 });

// ---------------------------------------------------------------- the pictures

interface Pic {
  file: string;
  w: number;
  h: number;
  body: string;
}
const pics: Pic[] = [];
const add = (file: string, w: number, h: number, body: string) => pics.push({ file, w, h, body });

// Splash, logo, login and profile pictures ------------------------------------------------

add(
  APP + 'activity_splash.jpg',
  720,
  1280,
  backdrop(720, 1280, C.primary, C.violet, 7, 115) +
    symbols(720, 1280, 11, C.white, 18, 0.08) +
    circle(360, 500, 210, C.white, { opacity: 0.12 }) +
    circle(360, 500, 160, C.white, { opacity: 0.14 }) +
    ctext(215, 490, '{', { size: 260, weight: 700, mono: true, fill: C.white }) +
    ctext(505, 490, '}', { size: 260, weight: 700, mono: true, fill: C.white }) +
    feather(270, 390, 190, C.yellow, mix(C.primary, C.violet, 0.35)) +
    ctext(360, 820, '岑翎编程', { size: 104, weight: 700, fill: C.white }) +
    ctext(360, 915, '从零开始学 C++', { size: 42, fill: C.white, opacity: 0.92 }) +
    rect(250, 975, 220, 6, 3, C.yellow, { opacity: 0.9 }) +
    ctext(360, 1200, '课程 · 选择题 · 算法练习 · 在线编程', { size: 26, fill: C.white, opacity: 0.7 }),
);
add(APP + 'logo_ovrin.png', 512, 512, logoMark(16, 16, 480));
add(
  APP + 'login_background.jpg',
  720,
  400,
  (() => {
    // The page goes on in plain blue below this picture, so nothing may cross its bottom edge.
    const [d, f] = gradient([C.lilac, C.primary], 90);
    return (
      d +
      rect(0, 0, 720, 400, 0, f) +
      bubbles(720, 230, 21) +
      symbols(720, 330, 5, C.white, 12, 0.1) +
      feather(560, 40, 130, C.white, mix(C.lilac, C.primary, 0.3)) +
      text(60, 120, '欢迎来到岑翎编程', { size: 44, weight: 700, fill: C.white }) +
      text(60, 172, '手机号验证码登录，开始学习 C++', { size: 26, fill: C.white, opacity: 0.85 })
    );
  })(),
);
add(
  APP + 'login_photo.png',
  150,
  150,
  (() => {
    const [d, f] = gradient([C.sky, C.primary], 90);
    return d + circle(75, 75, 72, f) + icon('person', C.white, 21, 24, 108);
  })(),
);
add(
  APP + 'background_myself.png',
  720,
  340,
  backdrop(720, 340, C.violet, C.primary, 31, 20) +
    symbols(720, 340, 9, C.white, 12, 0.1) +
    feather(590, 200, 110, C.white, mix(C.violet, C.primary, 0.8)),
);
add(
  APP + 'default_photo.png',
  192,
  192,
  (() => {
    const [d, f] = gradient([C.sky, C.primary], 90);
    return d + rect(0, 0, 192, 192, 0, f) + icon('person', C.white, 26, 34, 140);
  })(),
);
add(
  APP + 'weixinpaylogo.jpg',
  150,
  150,
  rect(0, 0, 150, 150, 0, '#2DC100') +
    icon('chat', C.white, 23, 24, 104) +
    [55, 75, 95].map((x) => circle(x, 93, 7, '#2DC100')).join(''),
);
add(
  APP + 'friend.png',
  150,
  150,
  (() => {
    const [d, f] = gradient([C.orange, C.pink], 135);
    return d + rect(0, 0, 150, 150, 0, f) + icon('people', C.white, 23, 24, 104);
  })(),
);

// Small icons -------------------------------------------------------------------------------

add(
  APP + 'close.png',
  96,
  96,
  circle(48, 48, 44, C.white, { stroke: '#BDBDBD', 'stroke-width': 3 }) + icon('close', C.grey, 12, 12, 72),
);
add(APP + 'gogo.png', 96, 96, icon('chevron', '#BDBDBD', 20, 20, 56));
add(APP + 'gift.png', 96, 96, icon('gift', C.orange, 4, 4, 88));
// The coin is tinted orange by the app, so its inner ring and star are holes, not painted lines.
add(
  APP + 'coin.png',
  96,
  96,
  `<defs><mask id="coin"><rect width="96" height="96" fill="#fff"/>` +
    circle(48, 48, 33, 'none', { stroke: '#000', 'stroke-width': 5 }) +
    group(28, 28, 40 / 96, ICONS.star('#000')) +
    `</mask></defs>` +
    circle(48, 48, 44, C.orange, { mask: 'url(#coin)' }),
);

// Home-screen tabs: index_N0 unselected (white), index_N1 selected (yellow), on the violet bar.
const TABS: [n: number, iconName: string][] = [
  [2, 'tree'], // 算法题
  [1, 'quiz'], // 选择题
  [3, 'code'], // 编程
  [4, 'book'], // 理论知识
  [5, 'gear'], // 设置
];
for (const [n, name] of TABS) {
  add(`${APP}index_${n}0.png`, 96, 96, icon(name, C.white, 8, 8, 80));
  add(`${APP}index_${n}1.png`, 96, 96, icon(name, C.yellow, 6, 6, 84));
}

// Profile rows: a coloured rounded square with a white glyph.
const PROFILE: [file: string, iconName: string, color: string][] = [
  ['jifen', 'bag', C.orange],
  ['mytest', 'clipboard', C.teal],
  ['mycode', 'code', C.primary],
  ['jinzhi', 'swap', C.purple],
  ['myaddress', 'pin', C.pink],
  ['service2', 'headset', C.leaf],
];
for (const [file, name, color] of PROFILE) {
  const [d, f] = gradient([lighten(color, 0.2), color], 135);
  add(`${APP}${file}.png`, 96, 96, d + rect(0, 0, 96, 96, 22, f) + icon(name, C.white, 18, 18, 60));
}

// Level and category cards (square, rounded by the app): the algorithm levels and the choice categories.
const CARDS: [file: string, big: string, small: string, iconName: string, c1: string, c2: string][] = [
  ['rm', '入门', '算法', 'stairs', '#3DDBB8', C.teal],
  ['jc', '基础', '算法', 'tree', C.sky, C.blue],
  ['tg', '提高', '算法', 'trophy', '#FF8FA6', C.pink],
  ['xz1', '入门', '选择题', 'quiz', '#FFC46B', C.orange],
  ['xz2', '基础', '选择题', 'quiz', '#B48CFF', C.purple],
  ['xz3', '提高', '选择题', 'quiz', C.lilac, C.violet],
];
for (const [file, big, small, name, c1, c2] of CARDS) {
  add(
    `${APP}${file}.jpg`,
    240,
    240,
    backdrop(240, 240, c1, c2, file.length * 13 + big.charCodeAt(0), 120) +
      icon(name, C.white, 88, 24, 64) +
      ctext(120, 140, big, { size: 60, weight: 700, fill: C.white }) +
      ctext(120, 200, small, { size: 28, fill: C.white, opacity: 0.9 }),
  );
}

// Topic tiles of the algorithm tab, three to a row; the row colour follows the app's colour keys 0-3.
// A glyph starting with '@' is an icon. The tiles carry their own caption (the app shows no text on them).
const TILES: [file: string, glyph: string, caption: string][] = [
  ['int', 'int', '数据类型'],
  ['if', 'if', '分支结构'],
  ['for', 'for', '循环结构'],
  ['sz', 'a[ ]', '数组'],
  ['void', 'f( )', '函数'],
  ['string', '"abc"', '字符串'],
  ['struct', 'struct', '结构体'],
  ['p', '*p', '指针'],
  ['file', '@file', '文件操作'],
  ['sj', '@layers', '数据结构'],
  ['cz', '@search', '查找'],
  ['gh', 'dp[i]', '动态规划'],
];
TILES.forEach(([file, glyph, caption], i) => {
  const c = GROUP[Math.floor(i / 3)];
  const g = glyph.startsWith('@')
    ? icon(glyph.slice(1), C.white, 72, 34, 96)
    : ctext(120, 86, glyph, { size: fitSize(glyph, 190, 76, true), weight: 700, mono: true, fill: C.white });
  add(
    `${APP}${file}.jpg`,
    240,
    240,
    backdrop(240, 240, lighten(c, 0.25), darken(c, 0.05), 100 + i * 7, 120) +
      g +
      rect(30, 162, 180, 3, 1.5, C.white, { opacity: 0.5 }) +
      ctext(120, 200, caption, { size: 32, weight: 700, fill: C.white }),
  );
});

// Server banners (2 : 1, shown covering the carousel page) ---------------------------------------

const BANNERS: [headline: string, sub: string, iconName: string, c1: string, c2: string][] = [
  ['从零开始学 C++', '岑翎编程 · 每天进步一点点', 'code', C.primary, C.violet],
  ['算法入门：排序与查找', '图解思路，动手练习', 'bars', C.teal, C.blue],
  ['信息学竞赛备赛营', '历年真题 · 逐题精讲', 'trophy', C.orange, C.pink],
  ['每日一练，夯实基础', '选择题、编程题随时刷', 'calendar', C.purple, C.violet],
  ['动态规划专题', '从爬楼梯到背包问题', 'stairs', C.pink, C.purple],
  ['图解数据结构', '栈 · 队列 · 链表 · 二叉树', 'tree', C.blue, C.teal],
];
BANNERS.forEach(([headline, sub, name, c1, c2], i) => {
  const size = fitSize(headline, 400, 54);
  add(
    `${STATIC}banner/banner${i + 1}.jpg`,
    750,
    375,
    backdrop(750, 375, c1, c2, 40 + i * 9, 160) +
      symbols(750, 375, 60 + i, C.white, 10, 0.1) +
      circle(595, 188, 122, C.white, { opacity: 0.16 }) +
      circle(595, 188, 92, C.white, { opacity: 0.18 }) +
      icon(name, C.white, 530, 123, 130) +
      text(56, 160, headline, { size, weight: 700, fill: C.white }) +
      text(58, 214, sub, { size: 28, fill: C.white, opacity: 0.9 }) +
      rect(56, 250, 170, 52, 26, C.white) +
      ctext(141, 276, '立即学习 ›', { size: 24, weight: 700, fill: c2 }),
  );
});

// Invitation posters: the renderer draws the QR code into the blank white square.
const POSTER_QR = { x: 255, y: 930, size: 240 };
const POSTERS: [title: string[], sub: string, code: string, iconName: string, c1: string, c2: string][] = [
  [
    ['邀请你一起', '学 C++ 编程'],
    '零基础也能轻松入门',
    '#include <iostream>\nusing namespace std;\nint main()\n{\n    cout << "一起学编程!" << endl;\n    return 0;\n}',
    'code',
    C.primary,
    C.violet,
  ],
  [
    ['算法闯关', '等你来挑战'],
    '入门 · 基础 · 提高 三级题库',
    'int f(int n)\n{\n    if (n <= 2) return n;\n    return f(n - 1) + f(n - 2);\n}\n// 爬楼梯有几种走法？',
    'trophy',
    C.orange,
    C.pink,
  ],
  [
    ['每天二十分钟', '代码天天见'],
    '课程 + 选择题 + 编程练习',
    'for (int day = 1; day <= 30; day++)\n{\n    study();      // 学一节课\n    practice();   // 做一道题\n}',
    'calendar',
    C.teal,
    C.blue,
  ],
];
POSTERS.forEach(([title, sub, code, name, c1, c2], i) => {
  const { x, y, size } = POSTER_QR;
  add(
    `${STATIC}poster/poster${i + 1}.jpg`,
    750,
    1334,
    backdrop(750, 1334, c1, c2, 80 + i * 5, 110) +
      symbols(750, 1334, 90 + i, C.white, 16, 0.08) +
      logoMark(60, 60, 64) +
      text(140, 104, '岑翎编程', { size: 34, weight: 700, fill: C.white }) +
      lines(60, 270, title, 104, { size: 88, weight: 700, fill: C.white }) +
      text(62, 446, sub, { size: 34, fill: C.white, opacity: 0.92 }) +
      editorWindow(60, 500, 630, 330, true, 'main.cpp') +
      codeBlock(84, 556, 560, 250, code, true, 26) +
      circle(640, 500, 64, C.yellow) +
      icon(name, c2, 600, 460, 80) +
      card(60, 880, 630, 410, 32) +
      rect(x - 10, y - 10, size + 20, size + 20, 12, 'none', {
        stroke: C.line,
        'stroke-width': 3,
        'stroke-dasharray': '10 8',
      }) +
      rect(x, y, size, size, 0, C.white) +
      ctext(375, y + size + 48, '长按识别二维码，一起学编程', { size: 30, weight: 700, fill: C.ink }) +
      ctext(375, y + size + 88, '登录即可免费体验全部课程', { size: 24, fill: C.grey }),
  );
});

// Points mall: the two banners (ratio of their boxes), the rule and guide pictures, the service card.
add(
  `${STATIC}mall/jifen.jpg`,
  750,
  274,
  backdrop(750, 274, '#FFB74D', '#FF5722', 120, 160) +
    text(56, 130, '积分商城', { size: 64, weight: 700, fill: C.white }) +
    text(58, 182, '学习赚积分 · 好礼免费兑', { size: 28, fill: C.white, opacity: 0.92 }) +
    icon('gift', C.white, 520, 100, 130) +
    [
      [430, 150, 0.55],
      [660, 60, 0.45],
      [680, 170, 0.6],
    ]
      .map(([x, y, k]) => group(x, y, k, circle(48, 48, 44, C.yellow) + icon('star', '#FFA000', 24, 24, 48)))
      .join(''),
);
add(
  `${STATIC}mall/jifen2.jpg`,
  750,
  248,
  backdrop(750, 248, C.purple, C.primary, 121, 160) +
    text(50, 110, '邀请好友，一起赚积分', { size: 46, weight: 700, fill: C.white }) +
    text(52, 160, '好友登录学习，积分双方都有份', { size: 26, fill: C.white, opacity: 0.9 }) +
    circle(630, 124, 86, C.white, { opacity: 0.18 }) +
    icon('people', C.white, 572, 70, 116),
);
/** A numbered list on a white sheet. */
function infoSheet(title: string, items: string[], c1: string, c2: string): string {
  let y = 200;
  let body = '';
  items.forEach((t, i) => {
    const ls = wrap(t, 420, 28);
    body +=
      circle(78, y - 10, 20, c2) +
      ctext(78, y - 10, String(i + 1), { size: 22, weight: 700, fill: C.white }) +
      lines(116, y, ls, 42, { size: 28, fill: C.ink });
    y += ls.length * 42 + 40;
  });
  return (
    backdrop(600, 800, c1, c2, 130, 90) +
    card(30, 120, 540, 640, 24) +
    ctext(300, 70, title, { size: 48, weight: 700, fill: C.white }) +
    body
  );
}
add(
  `${STATIC}mall/rule.jpg`,
  600,
  800,
  infoSheet(
    '活动规则',
    [
      '登录后完成练习、分享海报邀请好友，都可以获得积分。',
      '积分可在积分商城兑换礼品，兑换成功后积分不退还。',
      '礼品可选择快递到家，也可以到教学中心自提。',
      '礼品数量以库存为准，兑完即止。',
      '如有疑问，请在“设置”页联系官方客服。',
    ],
    '#FFB74D',
    '#FF5722',
  ),
);
add(
  `${STATIC}mall/guide.jpg`,
  600,
  800,
  infoSheet(
    '推荐攻略',
    [
      '进入积分商城，点击“立即分享推荐”。',
      '左右滑动挑选海报，分享给微信好友或朋友圈。',
      '好友扫码下载并登录，你的积分自动到账。',
      '积分攒够了，就去兑换喜欢的礼品吧！',
    ],
    C.purple,
    C.primary,
  ),
);
add(
  `${STATIC}mall/kefu.png`,
  600,
  760,
  (() => {
    const [d, f] = gradient(['#5EDB6A', C.leaf], 90);
    const clip = newId('c');
    return (
      `<defs><clipPath id="${clip}">${rect(0, 0, 600, 760, 32, '#000')}</clipPath></defs>` +
      d +
      `<g clip-path="url(#${clip})">${rect(0, 0, 600, 760, 0, C.white)}${rect(0, 0, 600, 250, 0, f)}${bubbles(600, 250, 140)}</g>` +
      circle(300, 260, 86, C.white) +
      circle(300, 260, 74, C.leaf) +
      icon('headset', C.white, 256, 214, 88) +
      ctext(300, 82, '官方客服', { size: 52, weight: 700, fill: C.white }) +
      ctext(300, 138, '学习问题 · 兑换咨询 · 意见反馈', { size: 26, fill: C.white, opacity: 0.92 }) +
      ctext(300, 410, '客服微信号', { size: 28, fill: C.grey }) +
      rect(90, 440, 420, 84, 42, '#E8F5E9') +
      ctext(300, 482, 'cenling_kefu01', { size: 40, weight: 700, mono: true, fill: '#1B7F2A' }) +
      ctext(300, 585, '添加时请备注：岑翎编程', { size: 28, fill: C.ink }) +
      ctext(300, 640, '服务时间：周一至周五 9:00-18:00', { size: 26, fill: C.grey })
    );
  })(),
);

// Goods pictures (600 × 600): one drawing per product on a soft background.
const brand = (x: number, y: number, fill: string = C.white, size = 24) =>
  ctext(x, y, '岑翎编程', { size, weight: 700, fill });
const GOODS: [name: string, c: string, draw: () => string][] = [
  [
    'notebook',
    C.primary,
    () =>
      rect(190, 120, 240, 330, 18, C.primary) +
      rect(190, 120, 36, 330, 0, darken(C.primary, 0.2)) +
      [0, 1, 2, 3, 4, 5, 6].map((k) => circle(208, 150 + k * 45, 9, C.white)).join('') +
      rect(250, 190, 150, 80, 10, C.white) +
      ctext(325, 230, 'C++ 笔记', { size: 30, weight: 700, fill: C.primary }) +
      feather(300, 300, 110, C.yellow, C.primary),
  ],
  [
    'mug',
    C.teal,
    () =>
      `<path d="M412 230 C480 230 480 360 412 360" fill="none" stroke="${C.white}" stroke-width="28"/>` +
      rect(180, 180, 240, 270, 30, C.white) +
      rect(180, 250, 240, 90, 0, C.teal) +
      ctext(300, 296, '{ C++ }', { size: 44, weight: 700, mono: true, fill: C.white }) +
      brand(300, 390, C.teal) +
      [250, 300, 350]
        .map(
          (x) => `<path d="M${x} 150 C${x - 16} 130 ${x + 16} 115 ${x} 95" ${st(C.white, 8)} opacity="0.8"/>`,
        )
        .join(''),
  ],
  [
    'tshirt',
    C.pink,
    () =>
      `<path d="M230 110 L160 150 L110 240 L175 275 L200 235 V480 H400 V235 L425 275 L490 240 L440 150 L370 110 C355 145 245 145 230 110 Z" fill="${C.pink}"/>` +
      ctext(300, 280, '</>', { size: 80, weight: 700, mono: true, fill: C.white }) +
      brand(300, 370, C.white, 34),
  ],
  [
    'usb',
    C.purple,
    () =>
      group(
        300,
        300,
        1,
        rect(-70, -180, 140, 250, 28, C.purple) +
          rect(-50, 70, 100, 90, 8, '#CFD8DC') +
          rect(-28, 100, 18, 24, 3, '#90A4AE') +
          rect(10, 100, 18, 24, 3, '#90A4AE') +
          circle(0, -150, 12, C.white) +
          ctext(0, -60, '64G', { size: 40, weight: 700, mono: true, fill: C.white }) +
          ctext(0, -10, '{ }', { size: 30, weight: 700, mono: true, fill: C.yellow }),
        -30,
      ),
  ],
  [
    'book',
    C.violet,
    () => {
      const [d, f] = gradient([C.lilac, C.violet], 120);
      return (
        rect(200, 110, 250, 360, 8, '#ECEFF1') +
        d +
        rect(180, 100, 250, 360, 10, f) +
        rect(180, 100, 20, 360, 0, darken(C.violet, 0.25)) +
        ctext(315, 210, 'C++', { size: 80, weight: 700, mono: true, fill: C.white }) +
        ctext(315, 290, '入门', { size: 60, weight: 700, fill: C.white }) +
        rect(245, 330, 140, 4, 2, C.yellow) +
        ctext(315, 380, '岑翎编程 编著', { size: 22, fill: C.white, opacity: 0.9 })
      );
    },
  ],
  [
    'keyboard',
    C.blue,
    () => {
      let keys = '';
      for (let r = 0; r < 4; r++)
        for (let k = 0; k < 11 - (r === 3 ? 0 : 0); k++)
          keys += rect(98 + k * 38 + (r % 2) * 10, 236 + r * 38, 30, 30, 6, '#455A64');
      return (
        rect(80, 210, 440, 200, 24, '#263238') +
        keys +
        rect(200, 350, 200, 30, 6, '#546E7A') +
        ctext(300, 180, 'Ctrl + S', { size: 36, weight: 700, mono: true, fill: C.white })
      );
    },
  ],
  [
    'backpack',
    C.orange,
    () =>
      `<path d="M250 150 V120 A50 50 0 0 1 350 120 V150" fill="none" stroke="${darken(C.orange, 0.2)}" stroke-width="18"/>` +
      rect(180, 140, 240, 330, 70, C.orange) +
      rect(220, 310, 160, 120, 24, darken(C.orange, 0.12)) +
      rect(220, 330, 160, 8, 0, '#FFCC80') +
      ctext(300, 235, '{ }', { size: 56, weight: 700, mono: true, fill: C.white }) +
      brand(300, 390, C.white, 26),
  ],
  [
    'stickers',
    C.green,
    () =>
      [
        [200, 190, -12, 'C++', C.primary],
        [400, 180, 10, '{ }', C.pink],
        [190, 390, 8, 'AC', C.green],
        [400, 400, -8, 'i++', C.purple],
        [300, 290, 0, 'Hello', C.orange],
      ]
        .map(([x, y, r, s, c]) =>
          group(
            x as number,
            y as number,
            1,
            circle(0, 0, 82, C.white) +
              circle(0, 0, 70, c as string) +
              ctext(0, 0, s as string, {
                size: fitSize(s as string, 110, 44, true),
                weight: 700,
                mono: true,
                fill: C.white,
              }),
            r as number,
          ),
        )
        .join(''),
  ],
];
GOODS.forEach(([, c, draw], i) => {
  add(
    `${STATIC}goods/goods${i + 1}.jpg`,
    600,
    600,
    backdrop(600, 600, lighten(c, 0.82), lighten(c, 0.6), 200 + i * 3, 120) +
      el('ellipse', { cx: 300, cy: 500, rx: 190, ry: 26, fill: '#000', opacity: 0.08 }) +
      draw(),
  );
});

// Header picture of the quiz page; the page lays its title and a dark veil over it.
add(
  `${STATIC}imghost/quiz_header.jpg`,
  750,
  360,
  backdrop(750, 360, C.primary, C.lilac, 300, 150) +
    ctext(620, 180, '?', { size: 300, weight: 700, fill: C.white, opacity: 0.15 }) +
    (['A', 'B', 'C', 'D'] as const)
      .map((s, k) => {
        const [x, y] = [
          [90, 90],
          [170, 270],
          [560, 80],
          [660, 280],
        ][k];
        return (
          circle(x, y, 34, C.white, { opacity: 0.9 }) +
          ctext(x, y, s, { size: 34, weight: 700, fill: C.primary })
        );
      })
      .join('') +
    icon('check', C.white, 470, 240, 70) +
    icon('close', C.white, 250, 40, 60),
);

// Chapter diagrams (720 × 405) ------------------------------------------------------------

const W = 720;
const H = 405;
const COURSE: [title: string, body: () => string][] = [
  [
    '数组在内存中连续存放',
    () =>
      text(W / 2, 112, 'int a[5] = {3, 1, 4, 1, 5};', {
        size: 26,
        mono: true,
        anchor: 'middle',
        weight: 700,
      }) +
      cells(110, 170, ['3', '1', '4', '1', '5'], { w: 100, h: 80, below: (i) => `a[${i}]` }) +
      [0, 1, 2, 3, 4]
        .map((i) =>
          ctext(160 + i * 100, 310, '0x' + (0x1000 + i * 4).toString(16), {
            size: 16,
            mono: true,
            fill: C.mid,
          }),
        )
        .join('') +
      note(W / 2, 365, '每个 int 占 4 个字节，下标从 0 开始'),
  ],
  [
    'for 循环的执行流程',
    () =>
      node(80, 220, '开始', 'oval', C.teal, 110, 54) +
      arrow([
        [135, 220],
        [170, 220],
      ]) +
      node(235, 220, 'i = 0', 'rect', C.primary, 120, 56) +
      arrow([
        [295, 220],
        [320, 220],
      ]) +
      node(405, 220, 'i < n ?', 'diamond', C.orange, 170, 100) +
      arrow([
        [490, 220],
        [540, 220],
      ]) +
      label(515, 202, '是') +
      node(610, 220, '循环体', 'rect', C.primary, 130, 56) +
      arrow([
        [610, 248],
        [610, 305],
      ]) +
      node(610, 335, 'i++', 'rect', C.purple, 130, 56) +
      arrow([
        [545, 335],
        [405, 335],
        [405, 270],
      ]) +
      arrow([
        [405, 170],
        [405, 110],
        [540, 110],
      ]) +
      label(385, 140, '否') +
      node(610, 110, '结束', 'oval', C.pink, 130, 54),
  ],
  [
    '指针保存变量的地址',
    () =>
      text(190, 130, 'int *p = &x;', { size: 24, mono: true, anchor: 'middle', weight: 700 }) +
      cells(100, 160, ['0x2000'], { w: 180, h: 90, fill: () => '#EDE7F6' }) +
      note(190, 285, '地址 0x3000') +
      text(530, 130, 'int x = 10;', { size: 24, mono: true, anchor: 'middle', weight: 700 }) +
      cells(440, 160, ['10'], { w: 180, h: 90 }) +
      note(530, 285, '地址 0x2000') +
      arrow(
        [
          [290, 205],
          [430, 205],
        ],
        C.pink,
        5,
        18,
      ) +
      label(360, 186, '指向', C.pink) +
      note(W / 2, 355, '*p 就是 x：执行 *p = 20; 后 x 变成 20', 'middle', C.ink),
  ],
  [
    '结构体的内存布局',
    () => {
      const px = 14.5;
      const seg: [string, number, string][] = [
        ['id', 4, C.teal],
        ['name[8]', 8, C.primary],
        ['填充', 4, '#CFD8DC'],
        ['score', 8, C.purple],
      ];
      let x = 330;
      let out =
        editorWindow(24, 84, 280, 250) +
        codeBlock(
          38,
          134,
          250,
          180,
          'struct Student {\n  int id;\n  char name[8];\n  double score;\n};',
          false,
          20,
        );
      let off = 0;
      for (const [n, b, c] of seg) {
        out +=
          rect(x, 170, b * px, 80, 0, c, { stroke: C.white, 'stroke-width': 2 }) +
          ctext(x + (b * px) / 2, 210, n, {
            size: 18,
            weight: 700,
            fill: c === '#CFD8DC' ? C.grey : C.white,
          });
        out += ctext(x, 280, String(off), { size: 18, mono: true, fill: C.grey });
        x += b * px;
        off += b;
      }
      return (
        out +
        ctext(x, 280, String(off), { size: 18, mono: true, fill: C.grey }) +
        note(504, 140, '偏移（字节）', 'middle') +
        text(504, 345, 'sizeof(Student) == 24', { size: 22, mono: true, anchor: 'middle', weight: 700 })
      );
    },
  ],
  [
    '栈：后进先出',
    () => {
      let out = `<path d="M270 120 V370 H450 V120" ${st(C.ink, 5)}/>`;
      ['10', '20', '30', '40'].forEach((v, i) => {
        out +=
          rect(282, 300 - i * 58, 156, 50, 8, i === 3 ? C.orange : lighten(C.primary, 0.2)) +
          ctext(360, 325 - i * 58, v, { size: 26, weight: 700, mono: true, fill: C.white });
      });
      return (
        out +
        arrow(
          [
            [560, 151],
            [462, 151],
          ],
          C.pink,
        ) +
        text(570, 158, '栈顶', { size: 22, fill: C.pink, weight: 700 }) +
        arrow(
          [
            [190, 96],
            [330, 96],
            [330, 120],
          ],
          C.teal,
        ) +
        text(180, 103, 'push 入栈', { size: 20, fill: C.teal, weight: 700, anchor: 'end' }) +
        arrow(
          [
            [390, 120],
            [390, 96],
            [530, 96],
          ],
          C.purple,
        ) +
        text(540, 103, 'pop 出栈', { size: 20, fill: C.purple, weight: 700 }) +
        note(600, 340, '最后放入的元素最先取出', 'middle')
      );
    },
  ],
  [
    '队列：先进先出',
    () =>
      rect(170, 170, 382, 90, 0, 'none', { stroke: C.ink, 'stroke-width': 4 }) +
      cells(185, 180, ['5', '8', '2', '7'], {
        w: 88,
        h: 70,
        fill: (i) => (i === 0 ? '#FFE0B2' : '#E3F2FD'),
      }) +
      arrow(
        [
          [170, 215],
          [70, 215],
        ],
        C.orange,
        5,
      ) +
      label(105, 190, '出队', C.orange) +
      arrow(
        [
          [680, 215],
          [560, 215],
        ],
        C.teal,
        5,
      ) +
      label(630, 190, '入队', C.teal) +
      note(229, 300, '队首 front') +
      note(493, 300, '队尾 rear') +
      note(W / 2, 360, '先进入队列的元素先离开', 'middle', C.ink),
  ],
  [
    '二叉树',
    () => {
      const pts: [number, number, string][] = [
        [360, 110, '8'],
        [220, 210, '3'],
        [500, 210, '10'],
        [150, 320, '1'],
        [290, 320, '6'],
        [570, 320, '14'],
      ];
      const edges = [
        [0, 1],
        [0, 2],
        [1, 3],
        [1, 4],
        [2, 5],
      ];
      return (
        edges.map(([a, b]) => line(pts[a][0], pts[a][1], pts[b][0], pts[b][1], C.mid, 4)).join('') +
        pts
          .map(([x, y, v], i) =>
            node(x, y, v, 'circle', i === 0 ? C.orange : i < 3 ? C.primary : C.teal, 64, 64, 26),
          )
          .join('') +
        note(420, 100, '根', 'start', C.orange) +
        note(150, 385, '叶子结点', 'middle', C.teal) +
        note(620, 120, '左子树 < 根 < 右子树', 'middle')
      );
    },
  ],
  [
    '单向链表',
    () => {
      let out =
        label(120, 110, 'head', C.pink) +
        arrow(
          [
            [120, 125],
            [120, 178],
          ],
          C.pink,
        );
      ['3', '7', '9'].forEach((v, i) => {
        const x = 60 + i * 190;
        out +=
          rect(x, 180, 80, 64, 0, '#E3F2FD', { stroke: C.primary, 'stroke-width': 3 }) +
          rect(x + 80, 180, 50, 64, 0, '#FFF3E0', { stroke: C.primary, 'stroke-width': 3 });
        out += ctext(x + 40, 212, v, { size: 28, weight: 700, mono: true }) + circle(x + 105, 212, 6, C.ink);
        out += arrow(
          [
            [x + 105, 212],
            [x + 186, 212],
          ],
          C.ink,
          3,
          12,
        );
        out += note(x + 40, 275, 'data') + note(x + 105, 275, 'next');
      });
      return (
        out +
        text(636, 222, 'NULL', { size: 26, mono: true, weight: 700, fill: C.pink }) +
        note(W / 2, 350, '每个结点保存数据和下一个结点的地址', 'middle', C.ink)
      );
    },
  ],
  [
    '函数调用栈',
    () => {
      let out =
        editorWindow(24, 84, 320, 220) +
        codeBlock(
          40,
          136,
          290,
          150,
          'int f(int n) {\n  if (n == 1) return 1;\n  return n * f(n - 1);\n}',
          false,
          20,
        );
      const frames: [string, string][] = [
        ['main()', 'f(3) 的结果 6'],
        ['f(3)', '返回 3 * 2'],
        ['f(2)', '返回 2 * 1'],
        ['f(1)', '返回 1'],
      ];
      frames.forEach(([n, r], i) => {
        const y = 320 - i * 66;
        out +=
          rect(380, y, 150, 56, 8, i === 3 ? C.orange : mix(C.primary, C.violet, i / 4)) +
          ctext(455, y + 28, n, { size: 22, weight: 700, mono: true, fill: C.white });
        out += text(545, y + 35, r, { size: 18, fill: C.grey });
      });
      return (
        out +
        arrow(
          [
            [365, 370],
            [365, 140],
          ],
          C.teal,
          4,
        ) +
        note(352, 380, '调用', 'end', C.teal) +
        note(24, 350, '每次调用都压入一层，返回时弹出', 'start')
      );
    },
  ],
  [
    'if / else 分支',
    () =>
      node(360, 140, 'score >= 60 ?', 'diamond', C.orange, 260, 110, 22) +
      arrow([
        [230, 140],
        [170, 140],
        [170, 228],
      ]) +
      label(200, 120, '是') +
      arrow([
        [490, 140],
        [550, 140],
        [550, 228],
      ]) +
      label(520, 120, '否') +
      node(170, 260, '输出 "及格"', 'rect', C.teal, 180, 60) +
      node(550, 260, '输出 "不及格"', 'rect', C.pink, 180, 60) +
      arrow([
        [170, 290],
        [170, 355],
        [300, 355],
      ]) +
      arrow([
        [550, 290],
        [550, 355],
        [420, 355],
      ]) +
      node(360, 355, '结束', 'oval', C.primary, 120, 50),
  ],
  [
    '二维数组 int a[3][4]',
    () => {
      let out = '';
      for (let r = 0; r < 3; r++) {
        out += text(100, 138 + r * 70, `a[${r}]`, { size: 20, mono: true, anchor: 'end', fill: C.grey });
        for (let c = 0; c < 4; c++) {
          const hot = r === 1 && c === 2;
          out += rect(120 + c * 90, 100 + r * 70, 90, 70, 0, hot ? C.orange : '#E3F2FD', {
            stroke: C.primary,
            'stroke-width': 3,
          });
          out += ctext(165 + c * 90, 135 + r * 70, String(r * 4 + c + 1), {
            size: 26,
            weight: 700,
            mono: true,
            fill: hot ? C.white : C.ink,
          });
        }
      }
      for (let c = 0; c < 4; c++)
        out += ctext(165 + c * 90, 84, `[${c}]`, { size: 18, mono: true, fill: C.grey });
      return (
        out +
        rect(520, 192, 26, 26, 5, C.orange) +
        text(556, 213, 'a[1][2] == 7', { size: 20, mono: true, weight: 700, fill: C.orange }) +
        note(300, 360, '3 行 4 列，按行依次存放', 'middle')
      );
    },
  ],
  [
    "字符串以 '\\0' 结尾",
    () =>
      text(W / 2, 112, 'char s[] = "Hello";', { size: 26, mono: true, anchor: 'middle', weight: 700 }) +
      cells(90, 160, ["'H'", "'e'", "'l'", "'l'", "'o'", "'\\0'"], {
        w: 90,
        h: 80,
        size: 26,
        below: (i) => String(i),
        fill: (i) => (i === 5 ? '#FFE0B2' : '#E3F2FD'),
      }) +
      arrow(
        [
          [585, 320],
          [555, 280],
        ],
        C.orange,
      ) +
      text(595, 335, '结束标记', { size: 20, fill: C.orange, weight: 700 }) +
      note(300, 360, 'strlen(s) == 5，数组占 6 个字节', 'middle', C.ink),
  ],
];
COURSE.forEach(([title, body], i) =>
  add(`${STATIC}course/c${i + 1}.png`, W, H, diagram(W, H, title, body(), i % 2 ? C.purple : C.primary)),
);

// Exercise illustrations (720 × 405) --------------------------------------------------------

const ALGO: [title: string, body: () => string][] = [
  [
    '迷宫：从 S 走到 E',
    () => {
      const maze = ['S.#.......', '.##.####.#', '....#....#', '#.#.#.##..', '..#...#.#.', '.###.#...E'];
      let out = '';
      maze.forEach((row, r) =>
        [...row].forEach((ch, c) => {
          const [x, y] = [80 + c * 56, 78 + r * 52];
          const fill = ch === '#' ? '#455A64' : ch === 'S' ? C.teal : ch === 'E' ? C.pink : C.white;
          out += rect(x, y, 56, 52, 0, fill, { stroke: C.line, 'stroke-width': 2 });
          if (ch === 'S' || ch === 'E')
            out += ctext(x + 28, y + 26, ch, { size: 26, weight: 700, fill: C.white });
        }),
      );
      return out;
    },
  ],
  [
    '数字三角形',
    () => {
      const rows = [[5], [9, 6], [4, 6, 8], [0, 7, 1, 5], [8, 3, 1, 1, 2]];
      const best = [0, 0, 1, 1, 1];
      const at = (r: number, c: number) => [360 + (c - r / 2) * 80, 100 + r * 58];
      let out = '';
      rows.forEach((row, r) =>
        row.forEach((_v, c) => {
          const [x, y] = at(r, c);
          if (r < 4) out += line(x, y, x - 40, y + 58, C.line, 3) + line(x, y, x + 40, y + 58, C.line, 3);
        }),
      );
      rows.forEach((row, r) =>
        row.forEach((v, c) => {
          const [x, y] = at(r, c);
          out += node(x, y, String(v), 'circle', best[r] === c ? C.orange : C.primary, 50, 50, 22);
        }),
      );
      return (
        out + note(W / 2, 385, '从顶走到底，每步走向左下或右下，路径上的数字和最大是多少？', 'middle', C.ink)
      );
    },
  ],
  [
    '带权图的最短路',
    () => {
      const P: Record<string, [number, number]> = {
        A: [110, 200],
        B: [270, 110],
        C: [270, 300],
        D: [450, 110],
        E: [450, 300],
        F: [610, 200],
      };
      const E: [string, string, number][] = [
        ['A', 'B', 4],
        ['A', 'C', 2],
        ['B', 'C', 1],
        ['B', 'D', 5],
        ['C', 'E', 8],
        ['D', 'E', 3],
        ['D', 'F', 6],
        ['E', 'F', 2],
      ];
      return (
        E.map(([a, b, w]) => {
          const [[x1, y1], [x2, y2]] = [P[a], P[b]];
          return (
            line(x1, y1, x2, y2, C.mid, 4) +
            circle((x1 + x2) / 2, (y1 + y2) / 2, 18, C.white, { stroke: C.orange, 'stroke-width': 3 }) +
            ctext((x1 + x2) / 2, (y1 + y2) / 2, String(w), { size: 20, weight: 700, fill: C.orange })
          );
        }).join('') +
        Object.entries(P)
          .map(([k, [x, y]]) =>
            node(x, y, k, 'circle', k === 'A' || k === 'F' ? C.pink : C.primary, 60, 60, 26),
          )
          .join('')
      );
    },
  ],
  [
    '爬楼梯：每次走 1 级或 2 级',
    () => {
      let d = 'M90 370';
      for (let k = 0; k < 6; k++) d += ` H${150 + k * 80} V${370 - (k + 1) * 44}`;
      return (
        `<path d="${d} H660 V370 Z" fill="#E3F2FD" stroke="${C.primary}" stroke-width="4" stroke-linejoin="round"/>` +
        [0, 1, 2, 3, 4, 5]
          .map((k) =>
            ctext(190 + k * 80, 395 - (k + 1) * 44, String(k + 1), {
              size: 20,
              weight: 700,
              fill: C.primary,
            }),
          )
          .join('') +
        icon('person', C.orange, 95, 295, 60) +
        `<path d="M150 300 Q190 250 230 280" ${st(C.teal, 4)} stroke-dasharray="8 6"/>` +
        label(190, 245, '+1', C.teal) +
        `<path d="M230 270 Q310 170 390 200" ${st(C.pink, 4)} stroke-dasharray="8 6"/>` +
        label(310, 175, '+2', C.pink) +
        text(40, 120, 'f(n) = f(n-1) + f(n-2)', { size: 22, mono: true, weight: 700 })
      );
    },
  ],
  [
    '硬币问题',
    () => {
      const coins: [number, number, number][] = [
        [1, 140, 190],
        [2, 290, 190],
        [5, 440, 190],
        [10, 590, 190],
      ];
      return (
        coins
          .map(
            ([v, x, y]) =>
              circle(x, y, 58, '#FFC107') +
              circle(x, y, 46, 'none', { stroke: '#FFA000', 'stroke-width': 4 }) +
              ctext(x, y - 4, String(v), { size: 40, weight: 700, fill: '#8D5A00' }) +
              ctext(x, y + 30, '元', { size: 16, fill: '#8D5A00' }),
          )
          .join('') +
        note(W / 2, 320, '用这些面值凑出 18 元，最少需要几枚硬币？', 'middle', C.ink) +
        note(W / 2, 360, '每种硬币都可以用任意多枚', 'middle')
      );
    },
  ],
  [
    '八皇后',
    () => {
      const queens = [0, 4, 7, 5, 2, 6, 1, 3];
      const s = 40;
      let out = '';
      for (let r = 0; r < 8; r++)
        for (let c = 0; c < 8; c++) {
          const [x, y] = [380 + c * s, 70 + r * s];
          out += rect(x, y, s, s, 0, (r + c) % 2 ? '#8D6E63' : '#EFEBE9');
          if (queens[r] === c)
            out += `<path d="M${x + 8} ${y + 31} L${x + 6} ${y + 12} L${x + 14} ${y + 20} L${x + 20} ${y + 8} L${x + 26} ${y + 20} L${x + 34} ${y + 12} L${x + 32} ${y + 31} Z" fill="${C.orange}" stroke="${C.white}" stroke-width="2"/>`;
        }
      return (
        out +
        rect(380, 70, 320, 320, 0, 'none', { stroke: '#5D4037', 'stroke-width': 4 }) +
        lines(
          30,
          140,
          ['在 8×8 的棋盘上', '放 8 个皇后，', '任意两个不在同一行、', '同一列或同一斜线上。'],
          44,
          { size: 24 },
        ) +
        note(30, 350, '共有多少种放法？', 'start', C.orange)
      );
    },
  ],
];
ALGO.forEach(([title, body], i) =>
  add(
    `${STATIC}algo/a${i + 1}.png`,
    W,
    H,
    diagram(W, H, title, body(), [C.teal, C.blue, C.purple, C.pink, C.orange, C.violet][i]),
  ),
);

// Question pictures: code snippets (600 × 300). Edit the code to match a question's text; the file
// names stay the same.
const QUESTION_CODE: [file: string, code: string][] = [
  ['q1', 'int s = 0;\nfor (int i = 1; i <= 10; i++)\n    s += i;\ncout << s << endl;'],
  ['q2', 'int n = 2024, cnt = 0;\nwhile (n > 0) {\n    n /= 10;\n    cnt++;\n}\ncout << cnt;'],
  ['q3', 'int a = 7, b = 12;\nif (a > b)\n    cout << a;\nelse\n    cout << b;'],
  ['q4', 'int a[5] = {1, 2, 3, 4, 5};\nfor (int i = 4; i >= 0; i--)\n    cout << a[i] << " ";'],
  ['q5', 'void swap(int &x, int &y) {\n    int t = x;\n    x = y;\n    y = t;\n}'],
  ['q6', 'int fact(int n) {\n    if (n <= 1) return 1;\n    return n * fact(n - 1);\n}\n// fact(5) = ?'],
  ['q7', 'char s[] = "C++ code";\nint len = 0;\nwhile (s[len] != \'\\0\')\n    len++;\ncout << len;'],
  ['q8', 'struct Point {\n    int x, y;\n};\nPoint p = {3, 4};\ncout << p.x * p.y;'],
  [
    'q9',
    'for (int i = 1; i <= 3; i++) {\n    for (int j = 1; j <= i; j++)\n        cout << "*";\n    cout << endl;\n}',
  ],
  [
    'q10',
    'int k = 2;\nswitch (k) {\n    case 1: cout << "A"; break;\n    case 2: cout << "B";\n    case 3: cout << "C"; break;\n}',
  ],
  ['q11', 'int x = 1;\ndo {\n    x *= 3;\n} while (x < 50);\ncout << x;'],
  [
    'q12',
    'int m[3][3] = {{1,2,3},{4,5,6},{7,8,9}};\nint sum = 0;\nfor (int i = 0; i < 3; i++)\n    sum += m[i][i];\ncout << sum;',
  ],
];
for (const [file, code] of QUESTION_CODE) {
  add(
    `${STATIC}question/${file}.png`,
    600,
    300,
    rect(0, 0, 600, 300, 0, C.paper) +
      editorWindow(14, 12, 572, 276, false, 'main.cpp') +
      codeBlock(34, 62, 530, 214, code, false, 22),
  );
}

// Option pictures (300 × 200): program output on a console, array contents, or a small drawing.
type Option = ['console', string] | ['cells', string[]] | ['grid', string[][]] | ['tree', string[]];
const OPTIONS: Option[] = [
  ['console', '*\n**\n***'],
  ['console', '***\n**\n*'],
  ['cells', ['1', '2', '3', '4', '5']],
  ['cells', ['5', '4', '3', '2', '1']],
  ['console', 'Hello, C++!'],
  ['tree', ['1', '2', '3']],
  [
    'grid',
    [
      ['2', '7', '6'],
      ['9', '5', '1'],
      ['4', '3', '8'],
    ],
  ],
  ['console', '0 1 1 2 3 5 8'],
];
function optionPicture(o: Option): string {
  switch (o[0]) {
    case 'console': {
      const ls = o[1].split('\n');
      const size = Math.min(
        28,
        150 / (ls.length * 1.4),
        250 / Math.max(...ls.map((l) => textWidth(l, 1, true))),
      );
      return (
        rect(0, 0, 300, 200, 0, C.paper) +
        editorWindow(10, 10, 280, 180, true) +
        lines(30, 58 + size * 1.1, ls, size * 1.4, { size, mono: true, weight: 700, fill: '#C3E88D' })
      );
    }
    case 'cells':
      return (
        rect(0, 0, 300, 200, 0, C.paper) +
        cells(25, 65, o[1], { w: 50, h: 60, size: 26, below: (i) => String(i) })
      );
    case 'grid':
      return (
        rect(0, 0, 300, 200, 0, C.paper) +
        o[1].map((row, r) => cells(90, 15 + r * 57, row, { w: 40 * 1.4, h: 57, size: 26 })).join('')
      );
    case 'tree':
      return (
        rect(0, 0, 300, 200, 0, C.paper) +
        line(150, 55, 85, 145, C.mid, 4) +
        line(150, 55, 215, 145, C.mid, 4) +
        node(150, 55, o[1][0], 'circle', C.orange, 60, 60, 26) +
        node(85, 145, o[1][1], 'circle', C.primary, 60, 60, 26) +
        node(215, 145, o[1][2], 'circle', C.primary, 60, 60, 26)
      );
  }
}
OPTIONS.forEach((o, i) => add(`${STATIC}question/opt${i + 1}.png`, 300, 200, optionPicture(o)));

// ---------------------------------------------------------------- writing

async function main(): Promise<void> {
  const seen = new Set<string>();
  for (const p of pics) {
    if (seen.has(p.file)) throw new Error('drawn twice: ' + p.file);
    seen.add(p.file);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">${p.body}</svg>`;
    const out = path.join(ROOT, p.file);
    await mkdir(path.dirname(out), { recursive: true });
    const img = sharp(Buffer.from(svg));
    await (
      p.file.endsWith('.jpg')
        ? img.flatten({ background: '#ffffff' }).jpeg({ quality: 86, mozjpeg: true })
        : img.png({ compressionLevel: 9, palette: true, quality: 95 })
    ).toFile(out);
  }
  console.log(`${pics.length} pictures written; poster QR area ${JSON.stringify(POSTER_QR)}`);
}

await main();
