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
  'if else for while do return switch case break continue using namespace struct class const new delete true false default virtual override'.split(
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
  spacing = 1.5,
  centre = false,
): string {
  const ls = code.split('\n');
  const cols = Math.max(...ls.map((l) => textWidth(l, 1, true))) + 2;
  const size = Math.min(maxSize, h / (ls.length * spacing), w / cols);
  const lh = size * spacing;
  if (centre) y += (h - lh * ls.length) / 2;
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
  ['void', 'f( )', '函数与递归'],
  ['string', '"abc"', '字符串'],
  ['struct', 'struct', '结构体'],
  ['p', '*p', '指针'],
  ['file', '@file', '文件与输入流'],
  ['sj', '@layers', '数据结构'],
  ['cz', '@search', '查找与排序'],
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
      ctext(120, 200, caption, { size: fitSize(caption, 184, 32), weight: 700, fill: C.white }),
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

// Chapter and exercise diagrams (720 × 405), question code (600 × 300) and option drawings (300 × 200) ---

/** Points written as 'x,y x,y …'. */
const P = (s: string) =>
  s
    .trim()
    .split(/\s+/)
    .map((p) => p.split(',').map(Number) as [number, number]);
const arr = (s: string, color: string = C.ink, sw = 4, head = 14) => arrow(P(s), color, sw, head);
/** A plain polyline. */
const poly = (s: string, color: string = C.ink, sw = 4, a: Attrs = {}) =>
  el('polyline', {
    points: s,
    fill: 'none',
    stroke: color,
    'stroke-width': sw,
    'stroke-linejoin': 'round',
    ...a,
  });
const DOTTED = { 'stroke-dasharray': '2 10', 'stroke-linecap': 'round' };
const mono = (
  x: number,
  y: number,
  s: string,
  size = 24,
  fill: string = C.ink,
  anchor: TextOpts['anchor'] = 'middle',
) => text(x, y, s, { size, mono: true, weight: 700, fill, anchor });

interface ListOpts {
  vw: number;
  pw: number;
  endW: number;
  h: number;
  gap: number;
  size: number;
}
/** A singly linked list: each node split into value and next; the last next field holds `end`. */
function linkedList(x: number, y: number, values: string[], end: string, o: ListOpts): string {
  let out = '';
  values.forEach((v, i) => {
    const last = i === values.length - 1;
    const pw = last ? o.endW : o.pw;
    const edge = { stroke: C.primary, 'stroke-width': 3 };
    out += rect(x, y, o.vw, o.h, 0, '#E3F2FD', edge) + rect(x + o.vw, y, pw, o.h, 0, '#FFF3E0', edge);
    out += ctext(x + o.vw / 2, y + o.h / 2, v, { size: o.size, weight: 700, mono: true });
    const [px, cy] = [x + o.vw + pw / 2, y + o.h / 2];
    out += last
      ? ctext(px, cy, end, {
          size: fitSize(end, pw * 0.86, o.size * 0.8, true),
          weight: 700,
          mono: true,
          fill: C.pink,
        })
      : circle(px, cy, o.size * 0.22, C.ink) +
        arr(`${px},${cy} ${x + o.vw + pw + o.gap},${cy}`, C.ink, 3, o.size * 0.5);
    x += o.vw + pw + o.gap;
  });
  return out;
}
/** An open-topped container with boxes stacked from its floor; the last box (the top) is orange. */
function stackBin(
  cx: number,
  top: number,
  bottom: number,
  values: string[],
  bw: number,
  bh: number,
  gap: number,
  size: number,
) {
  const half = bw / 2 + gap + 2;
  return (
    `<path d="M${cx - half} ${top} V${bottom} H${cx + half} V${top}" ${st(C.ink, 5)}/>` +
    values
      .map((v, i) => {
        const y = bottom - 3 - (i + 1) * (bh + gap);
        const fill = i === values.length - 1 ? C.orange : lighten(C.primary, 0.2);
        return (
          rect(cx - bw / 2, y, bw, bh, 6, fill) +
          ctext(cx, y + bh / 2, v, { size, weight: 700, mono: true, fill: C.white })
        );
      })
      .join('')
  );
}
/** A row of cells inside a tube open at both ends. */
function queueTube(
  x: number,
  y: number,
  values: string[],
  cw: number,
  ch: number,
  size: number,
  fill?: (i: number) => string,
) {
  const [x1, x2] = [x - 10, x + values.length * cw + 10];
  return (
    line(x1, y - 10, x2, y - 10, C.ink, 4) +
    line(x1, y + ch + 10, x2, y + ch + 10, C.ink, 4) +
    cells(x, y, values, { w: cw, h: ch, size, fill })
  );
}
/** Circles joined by lines; nodes are [x, y, label]. */
function tree(
  nodes: [number, number, string][],
  edges: string,
  r: number,
  size: number,
  fill: (i: number) => string,
) {
  return (
    P(edges)
      .map(([a, b]) => line(nodes[a][0], nodes[a][1], nodes[b][0], nodes[b][1], C.mid, 4))
      .join('') + nodes.map(([x, y, v], i) => node(x, y, v, 'circle', fill(i), 2 * r, 2 * r, size)).join('')
  );
}
/** A chess queen in a cell of side s. */
const queen = (x: number, y: number, s: number) =>
  group(
    x,
    y,
    s / 40,
    `<path d="M8 31 L6 12 L14 20 L20 8 L26 20 L34 12 L32 31 Z" fill="${C.orange}" stroke="${C.white}" stroke-width="2"/>`,
  );
/** A coin with its face value. */
const coin = (x: number, y: number, r: number, v: string) =>
  circle(x, y, r, '#FFC107') +
  circle(x, y, r * 0.8, 'none', { stroke: '#FFA000', 'stroke-width': r / 14 }) +
  ctext(x, y, v, { size: r * 0.8, weight: 700, fill: '#8D5A00' });

const W = 720;
const H = 405;
const COURSE: [title: string, body: () => string][] = [
  [
    '数组在内存中连续存放',
    () =>
      mono(W / 2, 112, 'int a[5] = {3, 1, 4, 1, 5};', 26) +
      cells(130, 160, ['3', '1', '4', '1', '5'], {
        w: 100,
        h: 80,
        above: (i) => `a[${i}]`,
        below: (i) => String(i),
      }) +
      text(110, 272, '下标', { size: 18, fill: C.grey, anchor: 'end' }) +
      note(W / 2, 350, '5 个 int 紧挨着存放，下标从 0 到 4，最后一个元素是 a[4]'),
  ],
  [
    'for 循环的执行流程',
    () =>
      node(70, 220, '开始', 'oval', C.teal, 100, 54) +
      arr('120,220 140,220') +
      node(200, 220, 'i = 1', 'rect', C.primary, 110, 56) +
      arr('255,220 278,220') +
      node(375, 220, 'i <= 100?', 'diamond', C.orange, 194, 110) +
      arr('472,220 513,220') +
      label(492, 202, '是') +
      node(590, 220, 'sum += i', 'rect', C.primary, 150, 56) +
      arr('590,248 590,305') +
      node(590, 335, 'i++', 'rect', C.purple, 150, 56) +
      arr('515,335 375,335 375,277') +
      arr('375,165 375,110 523,110') +
      label(355, 140, '否') +
      node(590, 110, '结束', 'oval', C.pink, 130, 54),
  ],
  [
    '指针与引用',
    () =>
      mono(W / 2, 126, 'int a = 10;  int *p = &a;  int &r = a;', 22) +
      mono(130, 205, 'p', 26, C.purple) +
      cells(50, 225, ['0x2000'], { w: 160, h: 84, fill: () => '#EDE7F6' }) +
      note(130, 338, '地址 0x3000') +
      mono(470, 205, 'a', 26) +
      cells(390, 225, ['10'], { w: 160, h: 84 }) +
      note(470, 338, '地址 0x2000') +
      arr('220,267 382,267', C.pink, 5, 18) +
      label(300, 248, '指向', C.pink) +
      line(552, 267, 584, 267, C.teal, 3, { 'stroke-dasharray': '6 5' }) +
      rect(586, 247, 104, 40, 20, C.teal) +
      ctext(638, 267, 'r（引用）', { size: 18, weight: 700, fill: C.white }) +
      note(638, 312, 'a 的别名', 'middle', C.teal) +
      note(W / 2, 385, 'p 保存 a 的地址，*p 就是 a；r 是 a 的另一个名字', 'middle', C.ink),
  ],
  [
    '结构体 Student',
    () => {
      const rows: [field: string, type: string, value: string, c: string][] = [
        ['name', 'string', '"小明"', C.teal],
        ['age', 'int', '12', C.primary],
        ['score', 'double', '95.5', C.purple],
      ];
      return (
        editorWindow(24, 84, 292, 232) +
        codeBlock(
          38,
          136,
          266,
          170,
          'struct Student {\n    string name;\n    int age;\n    double score;\n};',
          false,
          20,
        ) +
        rect(350, 84, 346, 44, 0, C.ink) +
        mono(523, 114, 'Student s1', 22, C.white) +
        rows
          .map(
            ([f, t, v, c], i) =>
              rect(350, 128 + i * 62, 160, 62, 0, c, { stroke: C.white, 'stroke-width': 2 }) +
              mono(430, 155 + i * 62, f, 22, C.white) +
              ctext(430, 176 + i * 62, t, { size: 15, mono: true, fill: C.white, opacity: 0.85 }) +
              rect(510, 128 + i * 62, 186, 62, 0, C.white, { stroke: c, 'stroke-width': 2 }) +
              ctext(603, 159 + i * 62, v, { size: 24, weight: 700, mono: true }),
          )
          .join('') +
        mono(W / 2, 368, 'Student s1 = {"小明", 12, 95.5};', 22, C.grey)
      );
    },
  ],
  [
    '栈：后进先出',
    () =>
      stackBin(360, 140, 370, ['1', '2', '3'], 156, 54, 8, 26) +
      arr('190,100 330,100 330,172', C.teal) +
      text(180, 107, 'push 入栈', { size: 20, fill: C.teal, weight: 700, anchor: 'end' }) +
      arr('390,172 390,100 530,100', C.purple) +
      text(540, 107, 'pop 出栈', { size: 20, fill: C.purple, weight: 700 }) +
      arr('560,215 462,215', C.pink) +
      text(570, 222, '栈顶', { size: 22, fill: C.pink, weight: 700 }) +
      note(486, 330, '只能在栈顶放入和取出，', 'start') +
      note(486, 358, '最后放入的最先取出', 'start'),
  ],
  [
    '队列：先进先出',
    () =>
      queueTube(160, 175, ['1', '2', '3', '4', '5'], 80, 70, 28, (i) =>
        i === 0 ? '#FFE0B2' : i === 4 ? '#B2EBF2' : '#E3F2FD',
      ) +
      arr('145,210 45,210', C.orange, 5) +
      label(95, 184, '出队', C.orange) +
      arr('680,210 580,210', C.teal, 5) +
      label(630, 184, '入队', C.teal) +
      label(200, 290, '队首', C.orange) +
      label(520, 290, '队尾', C.teal) +
      note(W / 2, 355, '元素从队尾进入，从队首离开：先进入的先离开', 'middle', C.ink),
  ],
  [
    '二叉树',
    () =>
      tree(
        [
          [360, 108, '1'],
          [220, 208, '2'],
          [500, 208, '3'],
          [150, 318, '4'],
          [290, 318, '5'],
          [570, 318, '6'],
        ],
        '0,1 0,2 1,3 1,4 2,5',
        32,
        26,
        (i) => (i === 0 ? C.orange : i < 3 ? C.primary : C.teal),
      ) +
      note(404, 102, '根', 'start', C.orange) +
      note(270, 150, '左孩子', 'end') +
      note(450, 150, '右孩子', 'start') +
      note(600, 260, '3 只有右孩子', 'middle') +
      [150, 290, 570].map((x) => note(x, 380, '叶子', 'middle', C.teal)).join(''),
  ],
  [
    '单向链表',
    () =>
      label(84, 104, 'head', C.pink) +
      arr('84,118 84,176', C.pink) +
      linkedList(56, 180, ['1', '5', '2', '3'], 'nullptr', {
        vw: 56,
        pw: 54,
        endW: 100,
        h: 64,
        gap: 42,
        size: 28,
      }) +
      note(84, 274, 'value') +
      note(139, 274, 'next') +
      note(W / 2, 350, '每个结点保存数据和指向下一个结点的指针，最后一个的 next 为 nullptr', 'middle', C.ink),
  ],
  [
    '递归调用栈：factorial(5)',
    () => {
      const calc = ['5 × 24 = 120', '4 × 6 = 24', '3 × 2 = 6', '2 × 1 = 2', 'n == 1，返回 1'];
      const y = (k: number) => 84 + k * 62;
      let out =
        arr(`170,${y(0) + 10} 170,${y(4) + 36}`, C.teal) +
        text(156, 230, '调用', { size: 20, weight: 700, fill: C.teal, anchor: 'end' });
      for (let k = 0; k < 5; k++) {
        const fill = k === 4 ? C.orange : mix(C.primary, C.violet, k / 5);
        out += rect(190, y(k), 230, 46, 8, fill) + mono(305, y(k) + 31, `factorial(${5 - k})`, 22, C.white);
        out += text(500, y(k) + 31, calc[k], {
          size: 20,
          weight: k === 0 ? 700 : 400,
          fill: k === 0 ? C.orange : C.grey,
        });
        // The value a call hands back to its caller, one curved arrow per return.
        const [a, b] = [y(k) + 14, y(k - 1) + 32];
        if (k > 0)
          out +=
            `<path d="M420 ${a} C462 ${a} 462 ${b} 432 ${b}" ${st(C.orange, 3)}/>` +
            arrowHead(422, b, Math.PI, C.orange, 11) +
            mono(462, (a + b) / 2 + 6, ['1', '2', '6', '24'][4 - k], 18, C.orange, 'start');
      }
      return out + text(446, 76, '返回', { size: 18, weight: 700, fill: C.orange, anchor: 'middle' });
    },
  ],
  [
    'if / else 分支',
    () =>
      node(360, 140, 'score >= 60?', 'diamond', C.orange, 260, 110, 22) +
      arr('230,140 170,140 170,228') +
      label(200, 120, '是') +
      arr('490,140 550,140 550,228') +
      label(520, 120, '否') +
      node(170, 260, '输出 及格', 'rect', C.teal, 180, 60) +
      node(550, 260, '输出 不及格', 'rect', C.pink, 180, 60) +
      arr('170,290 170,355 300,355') +
      arr('550,290 550,355 420,355') +
      node(360, 355, '结束', 'oval', C.primary, 120, 50),
  ],
  [
    '二维数组 int g[3][4]',
    () => {
      const top = 116;
      let out = note(110, top - 16, '行 \\ 列', 'middle');
      for (let r = 0; r < 3; r++) {
        out += mono(124, top + 43 + r * 70, String(r), 22, C.grey, 'end');
        for (let c = 0; c < 4; c++) {
          const hot = r === 1 && c === 2;
          const edge = { stroke: C.primary, 'stroke-width': 3 };
          out +=
            rect(150 + c * 90, top + r * 70, 90, 70, 0, hot ? C.orange : '#E3F2FD', edge) +
            mono(195 + c * 90, top + 44 + r * 70, String(r * 4 + c + 1), 26, hot ? C.white : C.ink);
        }
      }
      for (let c = 0; c < 4; c++) out += mono(195 + c * 90, top - 12, String(c), 22, C.grey);
      return (
        out +
        rect(540, top + 92, 26, 26, 5, C.orange) +
        mono(576, top + 113, 'g[1][2] = 7', 20, C.orange, 'start') +
        note(330, 370, '3 行 4 列，按行依次存放', 'middle')
      );
    },
  ],
  [
    "字符串以 '\\0' 结尾",
    () =>
      mono(W / 2, 108, 'char word[10] = "hello";', 26) +
      cells(60, 160, ['h', 'e', 'l', 'l', 'o', '\\0', '', '', '', ''], {
        w: 60,
        h: 76,
        size: 28,
        below: (i) => String(i),
        fill: (i) => (i === 5 ? '#FFE0B2' : i > 5 ? '#ECEFF1' : '#E3F2FD'),
      }) +
      arr('390,318 390,276', C.orange) +
      ctext(390, 340, "结束标记 '\\0'", { size: 20, fill: C.orange, weight: 700 }) +
      ctext(540, 140, '未使用', { size: 18, fill: C.mid }) +
      note(W / 2, 385, 'strlen(word) == 5，字符串占 6 个位置', 'middle', C.ink),
  ],
];
COURSE.forEach(([title, body], i) =>
  add(`${STATIC}course/c${i + 1}.png`, W, H, diagram(W, H, title, body(), i % 2 ? C.purple : C.primary)),
);

const ALGO: [title: string, body: () => string][] = [
  [
    '迷宫：从 S 走到 E',
    () => {
      const maze = ['..#..', '#.#.#', '.....', '.###.', '...#.'];
      const at = (c: number, r: number) => [108 + c * 58, 82 + r * 58];
      let out = '';
      maze.forEach((row, r) =>
        [...row].forEach((ch, c) => {
          const fill = ch === '#' ? '#455A64' : r + c === 0 ? C.teal : r + c === 8 ? C.pink : C.white;
          out += rect(at(c, r)[0], at(c, r)[1], 58, 58, 0, fill, { stroke: C.line, 'stroke-width': 2 });
        }),
      );
      // The shortest way (8 steps) runs under the S and E letters.
      const way = P('0,0 1,0 1,1 1,2 2,2 3,2 4,2 4,3 4,4').map(([c, r]) =>
        at(c, r)
          .map((v) => v + 29)
          .join(','),
      );
      out += poly(way.join(' '), C.orange, 5, DOTTED);
      out += ctext(137, 111, 'S', { size: 28, weight: 700, fill: C.white });
      out += ctext(137 + 4 * 58, 111 + 4 * 58, 'E', { size: 28, weight: 700, fill: C.white });
      const legend: [fill: string, s: string][] = [
        ['#455A64', '# 墙'],
        [C.white, '. 空地'],
        [C.teal, 'S 起点（左上角）'],
        [C.pink, 'E 终点（右下角）'],
      ];
      return (
        out +
        legend
          .map(
            ([f, s], i) =>
              rect(450, 96 + i * 52, 30, 30, 4, f, { stroke: C.line, 'stroke-width': 2 }) +
              text(494, 119 + i * 52, s, { size: 20 }),
          )
          .join('') +
        poly('450,319 480,319', C.orange, 5, DOTTED) +
        text(494, 326, '最短路线：8 步', { size: 20, fill: C.orange, weight: 700 })
      );
    },
  ],
  [
    '数字三角形',
    () => {
      const rows = [[7], [3, 8], [8, 1, 0], [2, 7, 4, 4], [4, 5, 2, 6, 5]];
      const best = [0, 0, 0, 1, 1];
      const at = (r: number, c: number) => [360 + (c - r / 2) * 84, 96 + r * 60];
      let out = '';
      rows.forEach((row, r) =>
        row.forEach((_v, c) => {
          const [x, y] = at(r, c);
          if (r === 4) return;
          for (const d of [0, 1]) {
            const hot = best[r] === c && best[r + 1] === c + d;
            out += line(x, y, x - 42 + d * 84, y + 60, hot ? C.orange : C.line, hot ? 6 : 3);
          }
        }),
      );
      rows.forEach((row, r) =>
        row.forEach((v, c) => {
          const [x, y] = at(r, c);
          out += node(x, y, String(v), 'circle', best[r] === c ? C.orange : C.primary, 52, 52, 24);
        }),
      );
      return out + note(W / 2, 388, '最优路径 7 → 3 → 8 → 7 → 5，和为 30', 'middle', C.orange);
    },
  ],
  [
    '城市最短路径',
    () => {
      const at: [number, number][] = [
        [0, 0],
        [90, 230],
        [250, 120],
        [250, 330],
        [450, 150],
        [630, 330],
      ];
      const edges: [number, number, number][] = [
        [1, 2, 2],
        [1, 3, 5],
        [2, 3, 1],
        [2, 4, 7],
        [3, 4, 3],
        [3, 5, 8],
        [4, 5, 1],
      ];
      const hot = (a: number, b: number) => b === a + 1;
      return (
        edges
          .map(([a, b, w]) => {
            const [[x1, y1], [x2, y2]] = [at[a], at[b]];
            const c = hot(a, b) ? C.orange : C.mid;
            return (
              line(x1, y1, x2, y2, c, hot(a, b) ? 7 : 4) +
              circle((x1 + x2) / 2, (y1 + y2) / 2, 18, C.white, { stroke: c, 'stroke-width': 3 }) +
              ctext((x1 + x2) / 2, (y1 + y2) / 2, String(w), {
                size: 20,
                weight: 700,
                fill: hot(a, b) ? C.orange : C.ink,
              })
            );
          })
          .join('') +
        at
          .slice(1)
          .map(([x, y], i) =>
            node(x, y, String(i + 1), 'circle', i === 0 || i === 4 ? C.pink : C.primary, 60, 60, 26),
          )
          .join('') +
        note(470, 64, '最短路线 1 → 2 → 3 → 4 → 5', 'middle', C.orange) +
        note(470, 92, '长度 2 + 1 + 3 + 1 = 7', 'middle', C.orange)
      );
    },
  ],
  [
    '爬楼梯：n = 3 时的走法',
    () => {
      const ways: [caption: string, hops: number[]][] = [
        ['1+1+1', [0, 1, 2, 3]],
        ['1+2', [0, 1, 3]],
        ['2+1', [0, 2, 3]],
      ];
      return ways
        .map(([caption, hops], i) => {
          const px = 30 + i * 230;
          const tread = (k: number): [number, number] => [px + k * 52 + 26, 330 - k * 52];
          let out =
            `<path d="M${px} 330 H${px + 52} V278 H${px + 104} V226 H${px + 156} V174 H${px + 208} V330 Z" fill="#E3F2FD" stroke="${C.primary}" stroke-width="3" stroke-linejoin="round"/>` +
            [1, 2, 3]
              .map((k) =>
                ctext(px + k * 52 + 26, 354 - k * 52, String(k), { size: 18, weight: 700, fill: C.primary }),
              )
              .join('');
          for (let j = 1; j < hops.length; j++) {
            const [[x1, y1], [x2, y2]] = [tread(hops[j - 1]), tread(hops[j])];
            const big = hops[j] - hops[j - 1] === 2;
            const [qx, qy] = [(x1 + x2) / 2, Math.min(y1, y2) - (big ? 78 : 52)];
            const c = big ? C.pink : C.teal;
            out +=
              `<path d="M${x1} ${y1 - 4} Q${qx} ${qy} ${x2} ${y2 - 14}" ${st(c, 4)}/>` +
              arrowHead(x2, y2 - 6, Math.atan2(y2 - 14 - qy, x2 - qx), c, 13) +
              label(qx, qy + (big ? 22 : 14), big ? '+2' : '+1', c, 16);
          }
          return out + mono(px + 104, 382, caption, 26, C.ink);
        })
        .join('');
    },
  ],
  [
    '零钱兑换',
    () =>
      note(196, 167, '硬币面值', 'end') +
      ['1', '2', '5'].map((v, i) => coin(270 + i * 140, 160, 52, v)).join('') +
      mono(70, 298, '11 =', 40, C.ink, 'start') +
      ['5', '5', '1']
        .map((v, i) => coin(205 + i * 120, 284, 38, v) + (i ? mono(145 + i * 120, 298, '+', 36) : ''))
        .join('') +
      text(505, 296, '共 3 枚', { size: 30, weight: 700, fill: C.orange }) +
      note(W / 2, 375, '凑出 11 最少需要 3 枚硬币', 'middle', C.ink),
  ],
  [
    'N 皇后：n = 4 时的一种放法',
    () => {
      const queens = [1, 3, 0, 2];
      const s = 66;
      let out = '';
      for (let r = 0; r < 4; r++) {
        out +=
          mono(386, 88 + r * s + 41, String(r + 1), 20, C.grey, 'end') +
          mono(433 + r * s, 82, String(r + 1), 20, C.grey);
        for (let c = 0; c < 4; c++) {
          const [x, y] = [400 + c * s, 96 + r * s];
          out +=
            rect(x, y, s, s, 0, (r + c) % 2 ? '#8D6E63' : '#EFEBE9') +
            (queens[r] === c ? queen(x, y, s) : '');
        }
      }
      return (
        out +
        rect(400, 96, 4 * s, 4 * s, 0, 'none', { stroke: '#5D4037', 'stroke-width': 4 }) +
        lines(
          36,
          150,
          ['4 个皇后放在 4×4 的棋盘上，', '任意两个都不在同一行、', '同一列，也不在同一条', '斜线上。'],
          44,
          { size: 22 },
        ) +
        note(36, 350, '图中是其中一种放法', 'start', C.orange)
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

// Question pictures: the code a question asks about, with an optional corner mark when a question shows two.
const QUESTION_CODE: [file: string, code: string, mark?: string][] = [
  [
    'q1',
    'int n = 2;\nswitch (n) {\n    case 1: cout << "A";\n    case 2: cout << "B";\n    case 3: cout << "C"; break;\n    default: cout << "D";\n}',
  ],
  [
    'q2',
    'int cnt = 0;\nfor (int i = 0; i < 3; i++)\n    for (int j = 0; j < 4; j++)\n        cnt++;\ncout << cnt;',
  ],
  ['q3', 'int x = 10;\nif (x > 5)\n    if (x > 20)\n        cout << "A";\nelse\n    cout << "B";'],
  ['q4', 'int i = 0;\ndo {\n    cout << i;\n    i++;\n} while (i < 3);'],
  [
    'q5',
    'void swap1(int *x, int *y) {\n    int t = *x; *x = *y; *y = t;\n}\nint main() {\n    int a = 1, b = 2;\n    swap1(&a, &b);\n    cout << a << b;\n}',
  ],
  ['q6', 'void f(int x) { x++; }\nint main() {\n    int a = 1;\n    f(a);\n    cout << a;\n}', '①'],
  ['q7', 'void f(int &x) { x++; }\nint main() {\n    int a = 1;\n    f(a);\n    cout << a;\n}', '②'],
  ['q8', 'int f(int n) {\n    if (n <= 2) return 1;\n    return f(n - 1) + f(n - 2);\n}'],
  [
    'q9',
    'struct A { A() { cout << "A"; } ~A() { cout << "a"; } };\nstruct B { B() { cout << "B"; } ~B() { cout << "b"; } };\nint main() {\n    A x;\n    B y;\n}',
  ],
  [
    'q10',
    'struct Base {\n    virtual void show() { cout << "Base"; }\n};\nstruct Derived : Base {\n    void show() override { cout << "Derived"; }\n};\nint main() {\n    Derived d;\n    Base *p = &d;\n    p->show();\n}',
  ],
  ['q11', 'int cnt = 0;\nfor (int i = 1; i < n; i *= 2)\n    cnt++;'],
  ['q12', 'priority_queue<int> pq;\npq.push(3); pq.push(8); pq.push(5);\ncout << pq.top();'],
];
for (const [file, code, mark] of QUESTION_CODE) {
  add(
    `${STATIC}question/${file}.png`,
    600,
    300,
    rect(0, 0, 600, 300, 0, C.paper) +
      editorWindow(8, 8, 584, 284, false, 'main.cpp') +
      codeBlock(26, 50, 548, 240, code, false, 24, 1.34, true) +
      (mark ? ctext(566, 28, mark, { size: 26, weight: 700, fill: C.orange }) : ''),
  );
}

// Option pictures (300 × 200). They must not name what they show: the question asks for exactly that.
const flow = (cx: number, cy: number, s: string, shape: Shape, w: number, h: number) =>
  node(cx, cy, s, shape, shape === 'diamond' ? C.orange : shape === 'oval' ? C.teal : C.primary, w, h, 17);
const branch = (x: number, y: number, s: string) => label(x, y, s, C.ink, 15);
const OPTIONS: string[] = [
  linkedList(15, 76, ['1', '2', '3'], 'NULL', { vw: 36, pw: 30, endW: 54, h: 50, gap: 24, size: 24 }),
  stackBin(150, 40, 190, ['1', '2', '3'], 74, 36, 5, 22) +
    arr('128,4 128,58', C.teal, 4, 12) +
    arr('172,58 172,4', C.purple, 4, 12),
  queueTube(72, 75, ['1', '2', '3'], 52, 50, 24) +
    arr('62,100 10,100', C.orange, 4, 12) +
    arr('290,100 238,100', C.teal, 4, 12),
  tree(
    [
      [150, 28, '9'],
      [75, 96, '7'],
      [225, 96, '5'],
      [38, 166, '3'],
      [112, 166, '6'],
      [188, 166, '2'],
    ],
    '0,1 0,2 1,3 1,4 2,5',
    22,
    22,
    (i) => (i === 0 ? C.orange : C.primary),
  ),
  flow(150, 22, '开始', 'oval', 90, 30) +
    arr('150,37 150,57', C.ink, 3, 10) +
    flow(150, 74, '语句1', 'rect', 110, 32) +
    arr('150,90 150,109', C.ink, 3, 10) +
    flow(150, 126, '语句2', 'rect', 110, 32) +
    arr('150,142 150,162', C.ink, 3, 10) +
    flow(150, 178, '结束', 'oval', 90, 30),
  flow(150, 18, '开始', 'oval', 84, 28) +
    arr('150,32 150,44', C.ink, 3, 9) +
    flow(150, 70, '条件?', 'diamond', 120, 52) +
    arr('90,70 45,70 45,111', C.ink, 3, 10) +
    branch(66, 58, '是') +
    arr('210,70 255,70 255,111', C.ink, 3, 10) +
    branch(234, 58, '否') +
    flow(45, 127, '语句A', 'rect', 76, 30) +
    flow(255, 127, '语句B', 'rect', 76, 30) +
    poly('45,142 45,156 255,156 255,142', C.ink, 3) +
    arr('150,156 150,169', C.ink, 3, 9) +
    flow(150, 184, '结束', 'oval', 84, 28),
  flow(150, 18, '开始', 'oval', 84, 28) +
    arr('150,32 150,47', C.ink, 3, 10) +
    flow(150, 76, '条件?', 'diamond', 130, 56) +
    arr('150,104 150,128', C.ink, 3, 10) +
    branch(164, 116, '是') +
    flow(150, 146, '循环体', 'rect', 100, 34) +
    arr('100,146 40,146 40,76 84,76', C.ink, 3, 10) +
    arr('215,76 255,76 255,167', C.ink, 3, 10) +
    branch(234, 64, '否') +
    flow(255, 182, '结束', 'oval', 74, 28),
  flow(150, 18, '开始', 'oval', 84, 28) +
    arr('150,32 150,43', C.ink, 3, 9) +
    flow(150, 60, '循环体', 'rect', 100, 32) +
    arr('150,76 150,97', C.ink, 3, 10) +
    flow(150, 126, '条件?', 'diamond', 130, 56) +
    arr('85,126 40,126 40,60 99,60', C.ink, 3, 10) +
    branch(62, 114, '是') +
    arr('215,126 255,126 255,165', C.ink, 3, 10) +
    branch(234, 114, '否') +
    flow(255, 180, '结束', 'oval', 74, 28),
];
OPTIONS.forEach((body, i) =>
  add(`${STATIC}question/opt${i + 1}.png`, 300, 200, rect(0, 0, 300, 200, 0, C.paper) + body),
);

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
