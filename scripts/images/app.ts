// The app's own pictures (public/images): splash, logo, login, small icons, tabs, profile rows, cards, tiles.
import { C, GROUP } from './colors';
import {
  APP,
  backdrop,
  bubbles,
  circle,
  ctext,
  darken,
  feather,
  fitSize,
  gradient,
  icon,
  lighten,
  logoMark,
  mix,
  nth,
  rect,
  symbols,
  text,
} from './draw';
import { add } from './pictures';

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
    icon('star', '#000', 28, 28, 40) +
    `</mask></defs>` +
    circle(48, 48, 44, C.orange, { mask: 'url(#coin)' }),
);

// Home-screen tabs: index_N0 unselected (white), index_N1 selected (yellow), on the violet bar.
export const TABS: [n: number, iconName: string][] = [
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
export const PROFILE: [file: string, iconName: string, color: string][] = [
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
export const CARDS: [file: string, big: string, small: string, iconName: string, c1: string, c2: string][] = [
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
export const TILES: [file: string, glyph: string, caption: string][] = [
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
  const c = nth(GROUP, Math.floor(i / 3));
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
