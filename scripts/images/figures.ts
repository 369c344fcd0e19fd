// Building blocks of the chapter, exercise and option diagrams: polylines, lists, stacks, queues, trees.
import { C } from './colors';
import {
  arrow,
  Attrs,
  cells,
  circle,
  ctext,
  el,
  fitSize,
  group,
  lighten,
  line,
  node,
  nth,
  rect,
  st,
  text,
  TextOpts,
} from './draw';

/** Points written as 'x,y x,y …'. */
export const P = (s: string) =>
  s
    .trim()
    .split(/\s+/)
    .map((p) => p.split(',').map(Number) as [number, number]);
export const arr = (s: string, color: string = C.ink, sw = 4, head = 14) => arrow(P(s), color, sw, head);
/** A plain polyline. */
export const poly = (s: string, color: string = C.ink, sw = 4, a: Attrs = {}) =>
  el('polyline', {
    points: s,
    fill: 'none',
    stroke: color,
    'stroke-width': sw,
    'stroke-linejoin': 'round',
    ...a,
  });
export const DOTTED = { 'stroke-dasharray': '2 10', 'stroke-linecap': 'round' };
export const mono = (
  x: number,
  y: number,
  s: string,
  size = 24,
  fill: string = C.ink,
  anchor: TextOpts['anchor'] = 'middle',
) => text(x, y, s, { size, mono: true, weight: 700, fill, anchor });

export interface ListOpts {
  vw: number;
  pw: number;
  endW: number;
  h: number;
  gap: number;
  size: number;
}
/** A singly linked list: each node split into value and next; the last next field holds `end`. */
export function linkedList(x: number, y: number, values: string[], end: string, o: ListOpts): string {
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
export function stackBin(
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
export function queueTube(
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
export function tree(
  nodes: [number, number, string][],
  edges: string,
  r: number,
  size: number,
  fill: (i: number) => string,
) {
  return (
    P(edges)
      .map(([a, b]) => {
        const [[x1, y1], [x2, y2]] = [nth(nodes, a), nth(nodes, b)];
        return line(x1, y1, x2, y2, C.mid, 4);
      })
      .join('') + nodes.map(([x, y, v], i) => node(x, y, v, 'circle', fill(i), 2 * r, 2 * r, size)).join('')
  );
}
/** A chess queen in a cell of side s. */
export const queen = (x: number, y: number, s: number) =>
  group(
    x,
    y,
    s / 40,
    `<path d="M8 31 L6 12 L14 20 L20 8 L26 20 L34 12 L32 31 Z" fill="${C.orange}" stroke="${C.white}" stroke-width="2"/>`,
  );
/** A coin with its face value. */
export const coin = (x: number, y: number, r: number, v: string) =>
  circle(x, y, r, '#FFC107') +
  circle(x, y, r * 0.8, 'none', { stroke: '#FFA000', 'stroke-width': r / 14 }) +
  ctext(x, y, v, { size: r * 0.8, weight: 700, fill: '#8D5A00' });
