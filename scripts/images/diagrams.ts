// Chapter and exercise diagrams (720 × 405).
import { C } from './colors';
import {
  arrowHead,
  cells,
  circle,
  codeBlock,
  ctext,
  diagram,
  editorWindow,
  label,
  line,
  lines,
  mix,
  node,
  note,
  nth,
  rect,
  st,
  STATIC,
  text,
} from './draw';
import { arr, coin, DOTTED, linkedList, mono, P, poly, queen, queueTube, stackBin, tree } from './figures';
import { add } from './pictures';

/**
 * The bodies below place most shapes with literal coordinates meant for a 720 × 405 canvas and use
 * only W / 2 to centre captions. Changing W or H alone would move those captions and leave the
 * rest where it is.
 */
export const W = 720;
export const H = 405;
/**
 * The body is a function, so a picture is built only when courseDiagram asks for it. An entry's
 * position is its number: inserting one in the middle renumbers the later pictures and flips their
 * accent colour.
 */
export const COURSE: [title: string, body: () => string][] = [
  [
    '数组在内存中连续存放',
    () =>
      mono(W / 2, 112, 'int a[5] = {3, 1, 4, 1, 5};', 26) +
      cells(130, 160, ['3', '1', '4', '1', '5'], {
        w: 100,
        h: 80,
        // Both captions are computed from the cell index, so the third cell gets a[2] above and 2
        // below, whatever value it holds.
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
      // Each row is 62 high and starts at 128, right under the header bar (84 + 44). The field
      // part (160) and the value part (186) together match the header's width of 346, so a change
      // to one of these needs the others changed too.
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
      // Entry k belongs to the frame factorial(5 - k): entry 0 explains factorial(5) and entry 4
      // the base case. The order must follow the frames from top to bottom.
      const calc = ['5 × 24 = 120', '4 × 6 = 24', '3 × 2 = 6', '2 × 1 = 2', 'n == 1，返回 1'];
      // Top edge of frame k: 84, 146, 208, 270, 332. Frames are 46 high, which leaves 16 between
      // them.
      const y = (k: number) => 84 + k * 62;
      let out =
        arr(`170,${y(0) + 10} 170,${y(4) + 36}`, C.teal) +
        text(156, 230, '调用', { size: 20, weight: 700, fill: C.teal, anchor: 'end' });
      for (let k = 0; k < 5; k++) {
        // The innermost call, k = 4, stands out in orange as the one that returns without calling
        // again. The frames above it shade from primary towards violet, with k / 5 running from 0
        // to 0.6.
        const fill = k === 4 ? C.orange : mix(C.primary, C.violet, k / 5);
        out += rect(190, y(k), 230, 46, 8, fill) + mono(305, y(k) + 31, `factorial(${5 - k})`, 22, C.white);
        out += text(500, y(k) + 31, nth(calc, k), {
          size: 20,
          weight: k === 0 ? 700 : 400,
          fill: k === 0 ? C.orange : C.grey,
        });
        // The value a call hands back to its caller, one curved arrow per return.
        const [a, b] = [y(k) + 14, y(k - 1) + 32];
        // The outermost call has no frame above it to return to, so k = 0 draws no arrow, and the
        // b computed for it goes unused. For k = 4 the curve leaves at y = 346 and ends at 302
        // beside factorial(2), labelled '1'. The index 4 - k reads the results from the innermost
        // call outwards, so k = 1 carries '24'.
        if (k > 0)
          out +=
            `<path d="M420 ${a} C462 ${a} 462 ${b} 432 ${b}" ${st(C.orange, 3)}/>` +
            arrowHead(422, b, Math.PI, C.orange, 11) +
            mono(462, (a + b) / 2 + 6, nth(['1', '2', '6', '24'], 4 - k), 18, C.orange, 'start');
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
      // Upper edge of the grid. Row numbers, column numbers and the legend are all offset from it,
      // so the whole table moves with this one value.
      const top = 116;
      let out = note(110, top - 16, '行 \\ 列', 'middle');
      for (let r = 0; r < 3; r++) {
        out += mono(124, top + 43 + r * 70, String(r), 22, C.grey, 'end');
        for (let c = 0; c < 4; c++) {
          // The highlighted cell has to agree with the legend g[1][2] = 7 below: r * 4 + c + 1
          // gives 1 * 4 + 2 + 1 = 7.
          const hot = r === 1 && c === 2;
          const edge = { stroke: C.primary, 'stroke-width': 3 };
          out +=
            rect(150 + c * 90, top + r * 70, 90, 70, 0, hot ? C.orange : '#E3F2FD', edge) +
            mono(195 + c * 90, top + 44 + r * 70, String(r * 4 + c + 1), 26, hot ? C.white : C.ink);
        }
      }
      // Column numbers sit at the cell centres: 150 is the left edge of the grid and 45 half a
      // cell, so column 2 is at x = 375.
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
        // Index 5 is the terminator and gets the orange tint, 0 to 4 are the letters, and 6 to 9
        // are greyed as unused. The arrow below points at x = 390, the centre of cell 5 (60 + 5 *
        // 60 + 30), so it must move if the word's length changes.
        fill: (i) => (i === 5 ? '#FFE0B2' : i > 5 ? '#ECEFF1' : '#E3F2FD'),
      }) +
      arr('390,318 390,276', C.orange) +
      ctext(390, 340, "结束标记 '\\0'", { size: 20, fill: C.orange, weight: 700 }) +
      ctext(540, 140, '未使用', { size: 18, fill: C.mid }) +
      note(W / 2, 385, 'strlen(word) == 5，字符串占 6 个位置', 'middle', C.ink),
  ],
];
/** Course diagram n (from 1), W × H: the lesson pictures of the chapters draw them among their text. */
export function courseDiagram(n: number): string {
  // Callers count from 1 and the array from 0, hence n - 1 both here and in the accent choice.
  const [title, body] = nth(COURSE, n - 1);
  // Odd-numbered pictures get the primary accent and even ones purple. The body runs anew on each
  // call.
  return diagram(W, H, title, body(), (n - 1) % 2 ? C.purple : C.primary);
}

/**
 * Same shape as COURSE, but these are drawn by the loop at the end of the module as soon as it is
 * imported. The position sets both the output file name and the accent colour.
 */
export const ALGO: [title: string, body: () => string][] = [
  [
    '迷宫：从 S 走到 E',
    () => {
      // One string per row, read as maze[r][c]. The route further down is written by hand as
      // column,row pairs, so a changed wall needs the route and the step count checked again.
      const maze = ['..#..', '#.#.#', '.....', '.###.', '...#.'];
      // Top left corner of a cell, column first. Adding 29, half of the 58 cell size, gives its
      // centre: cell 0,0 starts at 108,82 and its centre is 137,111, where the S is written.
      const at = (c: number, r: number): [number, number] => [108 + c * 58, 82 + r * 58];
      let out = '';
      maze.forEach((row, r) =>
        [...row].forEach((ch, c) => {
          // With indices from 0 to 4, r + c is 0 only in the top left corner and 8 only in the
          // bottom right one, so the sums single out start and end. Walls are tested first, so
          // both corners must stay open in the maze.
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
      // Later shapes cover earlier ones: the route has to come after the cell squares, which would
      // hide it, and before the letters, which must stay readable.
      out += poly(way.join(' '), C.orange, 5, DOTTED);
      out += ctext(137, 111, 'S', { size: 28, weight: 700, fill: C.white });
      out += ctext(137 + 4 * 58, 111 + 4 * 58, 'E', { size: 28, weight: 700, fill: C.white });
      // These fills repeat the ones chosen for the maze cells above, so a colour changed there
      // must be changed here as well.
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
      // Column of the chosen number in each row, giving 7, 3, 8, 7, 5 with the sum 30 stated in
      // the caption. Neighbouring entries may differ only by 0 or +1, or no line joins them.
      const best = [0, 0, 0, 1, 1];
      // Row r has r + 1 numbers, and shifting by r / 2 columns keeps each row centred on x = 360.
      // The last row runs from x = 192 to 528.
      const at = (r: number, c: number): [number, number] => [360 + (c - r / 2) * 84, 96 + r * 60];
      let out = '';
      rows.forEach((row, r) =>
        row.forEach((_v, c) => {
          const [x, y] = at(r, c);
          // The bottom row has nothing below it to connect to.
          if (r === 4) return;
          for (const d of [0, 1]) {
            // A line is on the best path only if both its ends are. From row 2, column 0, the
            // right-hand line (d = 1) is highlighted because best[3] is 1. The child's x follows
            // from the row shift: 42 to the left for d = 0, 42 to the right for d = 1.
            const hot = best[r] === c && best[r + 1] === c + d;
            out += line(x, y, x - 42 + d * 84, y + 60, hot ? C.orange : C.line, hot ? 6 : 3);
          }
        }),
      );
      // A second pass, so that the circles lie over the ends of the lines from every row.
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
      // Entry 0 is a filler that lets cities 1 to 5 index the array directly. It is sliced off
      // before the nodes are drawn, which is why the labels there add 1 to the index.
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
      // Works because the shortest route visits the cities in numeric order and each edge lists
      // its smaller city first. The matching weights 2, 1, 3 and 1 add up to the 7 in the caption.
      const hot = (a: number, b: number) => b === a + 1;
      return (
        edges
          .map(([a, b, w]) => {
            const [[x1, y1], [x2, y2]] = [nth(at, a), nth(at, b)];
            const c = hot(a, b) ? C.orange : C.mid;
            // The white disc goes over the middle of the line and the weight over the disc, so the
            // number is not crossed out.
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
      // The stairs touched on each way, starting from 0, the ground. The differences between
      // neighbours are the steps named in the caption, so 0, 2, 3 is 2+1.
      const ways: [caption: string, hops: number[]][] = [
        ['1+1+1', [0, 1, 2, 3]],
        ['1+2', [0, 1, 3]],
        ['2+1', [0, 2, 3]],
      ];
      return ways
        .map(([caption, hops], i) => {
          const px = 30 + i * 230;
          // Middle of stair k at its surface, with k = 0 on the ground at y = 330. Each stair is
          // 52 wide and 52 high, the same figures as in the outline path below.
          const tread = (k: number): [number, number] => [px + k * 52 + 26, 330 - k * 52];
          let out =
            `<path d="M${px} 330 H${px + 52} V278 H${px + 104} V226 H${px + 156} V174 H${px + 208} V330 Z" fill="#E3F2FD" stroke="${C.primary}" stroke-width="3" stroke-linejoin="round"/>` +
            [1, 2, 3]
              .map((k) =>
                ctext(px + k * 52 + 26, 354 - k * 52, String(k), { size: 18, weight: 700, fill: C.primary }),
              )
              .join('');
          for (let j = 1; j < hops.length; j++) {
            const [from, to] = [nth(hops, j - 1), nth(hops, j)];
            const [[x1, y1], [x2, y2]] = [tread(from), tread(to)];
            const big = to - from === 2;
            // Control point of the hop's curve, midway between the stairs and above the higher
            // one. A two-stair hop is lifted by 78 instead of 52, so 0 to 2 has its control point
            // at y = 226 - 78 = 148.
            const [qx, qy] = [(x1 + x2) / 2, Math.min(y1, y2) - (big ? 78 : 52)];
            const c = big ? C.pink : C.teal;
            // A quadratic curve arrives along the line from its control point to its end, so the
            // arrowhead takes its angle from those two points.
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
      // Index is the row, value the column of its queen. All four columns differ, and no two
      // queens are as many columns apart as rows, which the caption's claim depends on.
      const queens = [1, 3, 0, 2];
      const s = 66;
      let out = '';
      // The board is square, so r numbers both a row at the left and a column along the top.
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
      // The frame follows the squares, otherwise they would cover the inner half of its stroke.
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
// Runs on import, so loading the module for courseDiagram also registers these pictures. The
// accent list has one colour for each of the six entries; a seventh picture needs a seventh
// colour, since the lookup would give undefined.
ALGO.forEach(([title, body], i) =>
  add(
    `${STATIC}algo/a${i + 1}.png`,
    W,
    H,
    diagram(W, H, title, body(), [C.teal, C.blue, C.purple, C.pink, C.orange, C.violet][i]),
  ),
);
