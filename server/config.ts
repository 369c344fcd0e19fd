// The remote configuration "config/tavrix/configapp2.json": banners of the three tabs, the update
// record, the points-mall pictures, the customer-service card and the share-poster templates.
// Built per request, so fixtures and admin overrides can change it; addresses that the app uses
// unchanged (mall, service card, posters, web pages) are full addresses on this server.

import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';

export interface ConfigItem {
  name: string;
  url: string;
  jumpUrl: string;
}

export interface ConfigEntry {
  type: string;
  list: ConfigItem[];
}

/** What `POST /__admin/config` may change; each call is merged into the earlier ones. */
export interface ConfigOverrides {
  /** Newest version offered by the "app" record, a.b.c. */
  appVersion?: string;
  /** Release notes of the "app" record ("@@" for a line break). */
  appNotes?: string;
  /** Replaces the list of a type (adding the entry when missing); null removes the entry. */
  types?: Record<string, ConfigItem[] | null>;
  /** Sends the file with "State" "Error". */
  state?: 'Success' | 'Error';
}

export const APP_VERSION = '1.0.0';

/** Where the renderer draws the invitation code: inside the blank square of the 750 × 1334 poster templates. */
export const POSTER_LAYOUT = { w: 750, h: 1334, x: 255, y: 930, code: 240 };

export const banners: Array<{ file: string; title: string }> = [
  { file: 'banner/banner1.jpg', title: '从零开始学 C++' },
  { file: 'banner/banner2.jpg', title: '每天一道算法题' },
  { file: 'banner/banner3.jpg', title: '信息学竞赛备赛指南' },
  { file: 'banner/banner4.jpg', title: '选择题专项练习' },
  { file: 'banner/banner5.jpg', title: '数据结构入门' },
  { file: 'banner/banner6.jpg', title: '邀请好友赚积分' },
];

const DEFAULT_NOTES = '1. 新增一批算法练习题@@2. 优化题库下载速度@@3. 修复已知问题';

/** Sizes read so far, by file, with the modification time and length they were read at. */
const sizes = new Map<
  string,
  { mtimeMs: number; bytes: number; size: { w: number; h: number } | undefined }
>();

/**
 * Width and height of a picture file (PNG, JPEG…) as stored, or undefined when it cannot be read. The
 * configuration names several pictures on every request, so a size is read once and again only when its
 * file changes.
 */
export async function imageSize(file: string): Promise<{ w: number; h: number } | undefined> {
  let info: { mtimeMs: number; size: number };
  try {
    info = await stat(file);
  } catch {
    return undefined;
  }
  const known = sizes.get(file);
  if (known && known.mtimeMs === info.mtimeMs && known.bytes === info.size) return known.size;
  let size: { w: number; h: number } | undefined;
  try {
    const { width, height } = await sharp(file).metadata();
    size = width > 0 && height > 0 ? { w: width, h: height } : undefined;
  } catch {
    size = undefined;
  }
  sizes.set(file, { mtimeMs: info.mtimeMs, bytes: info.size, size });
  return size;
}

export interface ConfigContext {
  origin: string;
  staticDir: string;
}

/** The full address of a picture under /static with its size ("address{|}w{|}h"). */
async function sized(ctx: ConfigContext, rel: string, fallback: { w: number; h: number }): Promise<string> {
  const s = (await imageSize(join(ctx.staticDir, rel))) ?? fallback;
  return `${ctx.origin}/static/${rel}{|}${s.w}{|}${s.h}`;
}

function appRecord(ctx: ConfigContext, version: string, notes: string): ConfigItem {
  return {
    name: `岑翎编程{|}${notes}`,
    url: `岑翎编程 ${version} 更新说明`,
    jumpUrl: `${ctx.origin}/static/app/cenling-${version}.apk{|}岑翎编程{|}${version}`,
  };
}

export async function baseConfig(ctx: ConfigContext): Promise<ConfigEntry[]> {
  const o = ctx.origin;
  const [rule, guide, kefu] = await Promise.all([
    sized(ctx, 'mall/rule.jpg', { w: 600, h: 900 }),
    sized(ctx, 'mall/guide.jpg', { w: 600, h: 900 }),
    sized(ctx, 'mall/kefu.png', { w: 600, h: 800 }),
  ]);
  const banner = (i: number): ConfigItem => {
    const b = banners[i];
    if (!b) throw new Error(`no banner ${i}`);
    return { name: b.title, url: b.file, jumpUrl: `${o}/static/news/${i + 1}.html` };
  };
  const { w, h, x, y, code } = POSTER_LAYOUT;
  return [
    { type: 'index', list: [banner(0), banner(1), banner(2)] },
    { type: 'choice', list: [banner(3), banner(0)] },
    { type: 'course', list: [banner(4), banner(2)] },
    { type: 'app', list: [appRecord(ctx, APP_VERSION, DEFAULT_NOTES)] },
    {
      type: 'jifen',
      list: [
        {
          name: `${o}/static/mall/jifen.jpg`,
          url: rule,
          jumpUrl: guide,
        },
      ],
    },
    { type: 'jifen2', list: [{ name: `${o}/static/mall/jifen2.jpg`, url: '', jumpUrl: '' }] },
    {
      type: 'adv',
      list: [1, 2, 3].map((n) => ({
        name: `邀请海报${n}`,
        url: `${o}/static/poster/poster${n}.jpg`,
        jumpUrl: `${o}/static/invite.html?uid={|}${w}{|}${h}{|}${x}{|}${y}{|}${code}`,
      })),
    },
    {
      type: 'kefu',
      list: [{ name: '客服微信', url: kefu, jumpUrl: '' }],
    },
    {
      type: 'index1',
      list: [
        { name: 'C++ 入门公开课', url: 'banner/banner1.jpg', jumpUrl: `${o}/static/news/1.html` },
        { name: '算法思维启蒙课', url: 'banner/banner2.jpg', jumpUrl: `${o}/static/news/2.html` },
      ],
    },
    {
      type: 'lubo',
      list: [{ name: '第 1 讲 变量与输出', url: 'banner/banner5.jpg', jumpUrl: `${o}/static/news/5.html` }],
    },
    {
      type: 'type1',
      list: [{ name: '入门组', url: 'banner/banner3.jpg', jumpUrl: `${o}/static/news/3.html` }],
    },
    {
      type: 'type2',
      list: [{ name: '提高组', url: 'banner/banner4.jpg', jumpUrl: `${o}/static/news/4.html` }],
    },
  ];
}

export function mergeOverrides(into: ConfigOverrides, add: ConfigOverrides): ConfigOverrides {
  return {
    ...into,
    ...add,
    types: add.types || into.types ? { ...into.types, ...add.types } : undefined,
  };
}

export async function buildConfig(
  ctx: ConfigContext,
  fixtureHook: ((e: ConfigEntry[]) => ConfigEntry[]) | undefined,
  ov: ConfigOverrides,
): Promise<{ State: string; Message: string; Url: string; Data: ConfigEntry[] }> {
  let entries = await baseConfig(ctx);
  if (fixtureHook) entries = fixtureHook(entries);
  if (ov.appVersion !== undefined || ov.appNotes !== undefined) {
    const rec = appRecord(ctx, ov.appVersion ?? APP_VERSION, ov.appNotes ?? DEFAULT_NOTES);
    entries = entries.map((e) => (e.type === 'app' ? { type: 'app', list: [rec] } : e));
  }
  for (const [type, list] of Object.entries(ov.types ?? {})) {
    const at = entries.findIndex((e) => e.type === type);
    if (list === null) {
      if (at >= 0) entries.splice(at, 1);
    } else if (at >= 0) {
      entries[at] = { type, list };
    } else {
      entries.push({ type, list });
    }
  }
  return { State: ov.state ?? 'Success', Message: '', Url: '', Data: entries };
}
