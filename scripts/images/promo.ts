// Pictures of the embedded server: banners, invitation posters, the points mall, goods, the quiz header.
import { C } from './colors';
import {
  backdrop,
  bubbles,
  card,
  circle,
  codeBlock,
  ctext,
  darken,
  editorWindow,
  el,
  feather,
  fitSize,
  gradient,
  group,
  icon,
  lighten,
  lines,
  logoMark,
  newId,
  nth,
  rect,
  st,
  STATIC,
  symbols,
  text,
  wrap,
} from './draw';
import { add } from './pictures';

// Server banners (2 : 1, shown covering the carousel page) ---------------------------------------

export const BANNERS: [headline: string, sub: string, iconName: string, c1: string, c2: string][] = [
  ['从零开始学 C++', '岑翎编程 · 每天进步一点点', 'code', C.primary, C.violet],
  ['算法入门：排序与查找', '图解思路，动手练习', 'bars', C.teal, C.blue],
  ['信息学竞赛备赛营', '历年真题 · 逐题精讲', 'trophy', C.orange, C.pink],
  ['每日一练，夯实基础', '选择题、编程题随时刷', 'calendar', C.purple, C.violet],
  ['动态规划专题', '从爬楼梯到背包问题', 'stairs', C.pink, C.purple],
  ['图解数据结构', '栈 · 队列 · 链表 · 二叉树', 'tree', C.blue, C.teal],
];
// A banner's place in the table gives its file number, banner1.jpg to banner6.jpg, so reordering
// rows changes which picture each file holds. New banners belong at the end.
BANNERS.forEach(([headline, sub, name, c1, c2], i) => {
  // The headline starts at x 56, so a width of 400 ends it at 456, short of the large circle
  // behind the icon, whose left edge is at 595 - 122 = 473.
  const size = fitSize(headline, 400, 54);
  // The parts are joined in painting order: SVG draws later elements over earlier ones, so the
  // backdrop comes first and the button's label after its white pill. Centres are worked out by
  // hand: the pill's is 56 + 170 / 2 = 141 and 250 + 52 / 2 = 276, where its label goes. The label
  // takes c2, which therefore has to be readable on white.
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
export const POSTER_QR = { x: 255, y: 930, size: 240 };
/**
 * Each title has two lines: set 104 apart from y 270, they stand at 270 and 374, and a third at
 * 478 would run into the subtitle at 446. The code's line breaks are part of its string, and it
 * has to fit the 560 by 250 area inside the editor window.
 */
export const POSTERS: [
  title: string[],
  sub: string,
  code: string,
  iconName: string,
  c1: string,
  c2: string,
][] = [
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
  // The blank square, its dashed frame and the captions' heights all follow POSTER_QR, which
  // make-images.ts also prints for whoever sets up the renderer. The captions' x is the fixed page
  // centre 375, which matches the square only while x + size / 2 = 255 + 120 = 375.
  const { x, y, size } = POSTER_QR;
  // The yellow badge comes after the editor window because it overlaps the window's top edge at y
  // 500. The dashed frame lies 10 outside the square on each side, so a code filling the square
  // does not touch it. The lower caption is at 930 + 240 + 88 = 1258, still on the card, which
  // ends at 880 + 410 = 1290.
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
      .map(([x = 0, y = 0, k = 1]) =>
        group(x, y, k, circle(48, 48, 44, C.yellow) + icon('star', '#FFA000', 24, 24, 48)),
      )
      .join(''),
);
// The pale disc is centred on the banner's height, 248 / 2 = 124, and the icon shares its centre
// line at 572 + 116 / 2 = 630.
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
export function infoSheet(title: string, items: string[], c1: string, c2: string): string {
  // The baseline of the next item's first line. Starting at 200 puts it 80 below the top of the
  // card.
  let y = 200;
  // Items are gathered here first and joined after the card in the result, since the card would
  // otherwise cover them.
  let body = '';
  items.forEach((t, i) => {
    // Wrapping comes before drawing because the number of lines decides where the next item
    // starts. Text from x 116 with a width of 420 ends at 536, inside the card's right edge at
    // 570.
    const ls = wrap(t, 420, 28);
    // The numbered disc is centred 10 above the first baseline, so it stays beside the first line
    // however many lines the item has.
    body +=
      circle(78, y - 10, 20, c2) +
      ctext(78, y - 10, String(i + 1), { size: 22, weight: 700, fill: C.white }) +
      lines(116, y, ls, 42, { size: 28, fill: C.ink });
    // Each line takes 42 and each item adds a gap of 40: a two-line item moves y from 200 to 200 +
    // 84 + 40 = 324. Nothing here limits the total, so the caller has to keep the list short
    // enough for the card, which ends at y 760.
    y += ls.length * 42 + 40;
  });
  return (
    backdrop(600, 800, c1, c2, 130, 90) +
    card(30, 120, 540, 640, 24) +
    ctext(300, 70, title, { size: 48, weight: 700, fill: C.white }) +
    body
  );
}
// Five items of two lines each are as many as the sheet holds: the fifth starts at 200 + 4 × 124 =
// 696 and its second line is at 738, while a sixth would start at 820, below the picture's 800.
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
// The extension matters: make-images.ts flattens .jpg files onto white, while a .png keeps the
// transparency outside the card's rounded corners. The function is called on the spot, only to
// give the gradient and the clip id local names.
add(
  `${STATIC}mall/kefu.png`,
  600,
  760,
  (() => {
    // The gradient comes in two parts: d is the definition, which has to be put into the picture's
    // markup, and f is the fill that refers to it.
    const [d, f] = gradient(['#5EDB6A', C.leaf], 90);
    // The id is used twice, on the clip path and in the group's reference to it, and the two have
    // to agree.
    const clip = newId('c');
    // Only the white sheet, the green header and its bubbles are clipped to the rounded shape. The
    // headset badge is drawn outside that group, across the header's lower edge at y 250, and its
    // white circle of radius 86 leaves a ring of 12 around the green one of 74.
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
export const brand = (x: number, y: number, fill: string = C.white, size = 24) =>
  ctext(x, y, '岑翎编程', { size, weight: 700, fill });
/**
 * Each drawing is a function, run when the loop below builds its picture, and draws in the
 * coordinates of the whole 600 by 600 picture. The colour c also tints the backdrop. Files are
 * numbered by position, so new goods go at the end.
 */
export const GOODS: [name: string, c: string, draw: () => string][] = [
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
      // The pale block goes first, shifted by 20 and 10 from the cover, so that only a strip at
      // the right and bottom shows, like the edges of the pages.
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
      // Keys are 30 wide at steps of 38, leaving gaps of 8, and odd rows shift right by 10. The
      // last key of a shifted row ends at 98 + 10 × 38 + 10 + 30 = 518, just inside the keyboard's
      // right edge at 520.
      for (let r = 0; r < 4; r++)
        for (let k = 0; k < 11 - (r === 3 ? 0 : 0); k++)
          keys += rect(98 + k * 38 + (r % 2) * 10, 236 + r * 38, 30, 30, 6, '#455A64');
      // The long bar has the same y (236 + 3 × 38 = 350) and height as the last row of keys, so it
      // has to be drawn after them to cover those in the middle.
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
// The table's order fixes the file numbers, goods1.jpg to goods8.jpg; the name in the first field
// plays no part in them.
GOODS.forEach(([, c, draw], i) => {
  // The backdrop uses two lightened shades of the product's own colour, so that a drawing in the
  // full colour stands out. The faint ellipse is a shadow and has to come before the drawing.
  add(
    `${STATIC}goods/goods${i + 1}.jpg`,
    600,
    600,
    backdrop(600, 600, lighten(c, 0.82), lighten(c, 0.6), 200 + i * 3, 120) +
      el('ellipse', { cx: 300, cy: 500, rx: 190, ry: 26, fill: '#000', opacity: 0.08 }) +
      draw(),
  );
});

// Header picture of the quiz page; the page lays its title and a dark veil over it. The page shows it as
// wide as the screen and 0.4 times as high, so rows 30 to 330 of the 360 show; over them lie the back
// arrow at the top left (x < 120, y < 150 here) and the title in the middle, where it also comes when the
// bar shows it (x 230 to 520, y < 240). The marks keep clear of both, also at the screen widths between.
add(
  `${STATIC}imghost/quiz_header.jpg`,
  750,
  360,
  backdrop(750, 360, C.primary, C.lilac, 300, 150) +
    ctext(655, 185, '?', { size: 300, weight: 700, fill: C.white, opacity: 0.15 }) +
    (['A', 'B', 'C', 'D'] as const)
      .map((s, k) => {
        // Each mark has radius 34, which gives the room to check when moving one. B at (300, 290)
        // spans y 256 to 324, below the title's 240 and above the last visible row, 330. C at
        // (605, 92) begins at x 571, right of the title's 520, and its top at 58 is below row 30.
        const [x = 0, y = 0] = nth(
          [
            [105, 262],
            [300, 290],
            [605, 92],
            [692, 258],
          ],
          k,
        );
        // The letter shares the disc's centre and is drawn after it, as the nearly opaque white
        // would hide it.
        return (
          circle(x, y, 34, C.white, { opacity: 0.9 }) +
          ctext(x, y, s, { size: 34, weight: 700, fill: C.primary })
        );
      })
      .join('') +
    icon('check', C.white, 430, 262, 60) +
    icon('close', C.white, 560, 168, 54),
);
