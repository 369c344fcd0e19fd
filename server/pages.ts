// Small pages that the remote configuration points at: the banners' web pages, the invitation
// page behind the poster link and a stand-in update package.

import { banners } from './config';

/**
 * Builds small HTML pages and a package text as plain strings, with no template engine. A news
 * page joins a banner with the paragraphs at the same position, and an invitation page names the
 * inviter by number. Text put into the markup passes through `esc`, whose single pass over five
 * characters keeps the ampersands of its own entities from being escaped again.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Matched to `banners` by position alone: reordering one list means reordering the other.
 */
const texts: string[][] = [
  [
    '岑翎编程为零基础的同学准备了完整的 C++ 入门路线：从第一个 Hello World 程序开始，依次学习变量、输入输出、分支、循环、数组、函数和结构体。',
    '每一章都配有可以直接运行的示例代码，读完就能在编程页里动手改一改、跑一跑。',
  ],
  [
    '算法能力靠的是日积月累。算法题页按入门组、基础组、提高组分好了难度，每道题都有样例和参考答案。',
    '建议每天完成一道题：先自己写，再对照样例测试，最后阅读参考答案里的思路。',
  ],
  [
    '信息学竞赛考查编程基础、数据结构和算法设计。备赛时先把语法练熟，再系统学习枚举、模拟、递归、贪心、搜索和动态规划。',
    '刷题时注意读清输入输出格式，提交前用边界数据自测。',
  ],
  [
    '选择题覆盖了 C++ 语法、运算符优先级、数组与指针、面向对象和 STL 等知识点。',
    '做错的题目会被记录下来，方便你在“选择题”页查看正确率和进度。',
  ],
  [
    '数据结构是程序的骨架。本专题介绍数组、链表、栈、队列、树和图，配合图示讲解它们在内存中的样子。',
    '理解数据结构后，再学习算法会轻松很多。',
  ],
  [
    '在“积分商城”中点击“立即分享推荐”，把专属海报分享给好友。好友通过你的海报注册学习，你就能获得积分。',
    '积分可以兑换笔记本、马克杯、图书等学习好物。',
  ],
];

/**
 * `n` counts from 1, so 1 shows `banners[0]`; a number without a banner gives undefined.
 */
export function newsPage(n: number): string | undefined {
  const b = banners[n - 1];
  if (!b) return undefined;
  // Each paragraph is escaped before it is wrapped, so the p tags survive. A banner without texts
  // still gets its page, just without paragraphs.
  const paras = (texts[n - 1] ?? []).map((t) => `<p>${esc(t)}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(b.title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.7;color:#333}h1{font-size:20px;color:#2e85e7}
img{width:100%;border-radius:8px}button{margin-top:16px;padding:8px 24px;border:0;border-radius:18px;background:#2e85e7;color:#fff;font-size:15px}</style>
</head><body>
<img src="../${esc(b.file)}" alt="">
<h1>${esc(b.title)}</h1>
${paras}
<button onclick="window.js2appMessage&&window.js2appMessage.postMessage('close')">返回</button>
</body></html>`;
}

export function invitePage(uid: string): string {
  // Only 1 to 12 digits other than "0" are shown, so "25" gives "学员 25", while "0" or "abc" gives
  // the general wording.
  const who = /^\d{1,12}$/.test(uid) && uid !== '0' ? `学员 ${uid}` : '你的好友';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>邀请你一起学编程</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center;color:#333}h1{color:#2e85e7}</style>
</head><body>
<h1>${esc(who)}邀请你一起学编程</h1>
<p>下载岑翎编程 APP，从零开始学 C++，完成练习还能赚积分兑好礼。</p>
</body></html>`;
}

/** A few bytes standing in for the update package of a version. */
export function packageBytes(version: string): string {
  return `岑翎编程 ${version} 安装包（示例文件）\n`;
}
