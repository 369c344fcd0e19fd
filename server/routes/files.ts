// The files: the remote configuration, the news and invitation pages, the update package and the
// pictures under /static, and the built app at every other path.

import { Hono } from 'hono';
import { buildConfig } from '../config';
import { contentTag, deliver, REVALIDATE } from '../delivery';
import { fileResponse, safeJoin } from '../files';
import { encodeJson, JSON_TYPE } from '../json';
import { invitePage, newsPage, packageBytes } from '../pages';
import type { ServerState } from '../state';
import type { AppEnv } from './common';

export interface FileOptions {
  state: ServerState;
  /** Pictures served under /static. */
  staticDir: string;
  /** The Vite build served at /. */
  distDir: string;
  /** The server's own address as clients reach it, for the full addresses in the configuration. */
  origin: () => string;
  /** Serve the build's source maps. */
  sourceMaps: boolean;
}

/** Vite's hashed build files (assets/name-hash.ext): their content never changes under their name. */
export function isHashedBuildFile(relPath: string): boolean {
  return /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relPath);
}

const html = (body: string) =>
  new Response(body, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });

/** The routes under /static. */
export function staticRoutes({ state, staticDir, origin }: FileOptions): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // The configuration is revalidated on every start: its validator is a hash of what it says now.
  routes.get('/static/config/tavrix/configapp2.json', async (c) => {
    const config = await buildConfig(
      { origin: origin(), staticDir },
      state.fixture.config,
      state.configOverrides,
    );
    const bytes = new TextEncoder().encode(encodeJson(config));
    return deliver(c.req.raw, { bytes, type: JSON_TYPE, etag: contentTag(bytes), cacheControl: REVALIDATE });
  });
  routes.get('/static/news/:file{[0-9]+\\.html}', (c) => {
    const page = newsPage(parseInt(c.req.param('file'), 10));
    return page ? html(page) : c.notFound();
  });
  routes.get('/static/invite.html', (c) => html(invitePage(c.req.query('uid') ?? '0')));
  routes.get('/static/app/:file{cenling-[0-9]+\\.[0-9]+\\.[0-9]+\\.apk}', (c) => {
    const version = c.req.param('file').slice('cenling-'.length, -'.apk'.length);
    const bytes = new TextEncoder().encode(packageBytes(version));
    return deliver(c.req.raw, {
      bytes,
      type: 'application/vnd.android.package-archive',
      etag: contentTag(bytes),
      cacheControl: REVALIDATE,
    });
  });
  routes.get('/static/*', async (c) => {
    const rel = new URL(c.req.url).pathname.slice('/static/'.length);
    return (await fileResponse(staticDir, rel, c.req.raw)) ?? c.text('Not Found', 404);
  });
  return routes;
}

/**
 * The built app; paths without a file extension fall back to index.html, except those no file may have
 * (a hidden name such as "/.git/config", a path that leaves the directory). Mounted last.
 */
export function builtAppRoutes({ distDir, sourceMaps }: FileOptions): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('*', async (c) => {
    const path = new URL(c.req.url).pathname;
    const built = { immutable: isHashedBuildFile, sourceMaps };
    const hit = await fileResponse(distDir, path === '/' ? 'index.html' : path, c.req.raw, built);
    if (hit) return hit;
    if (path === '/' || (!/\.[A-Za-z0-9]+$/.test(path) && safeJoin(distDir, path))) {
      const index = await fileResponse(distDir, 'index.html', c.req.raw, built);
      if (index) return index;
      return c.text('The app is not built yet: run `npm run build`.', 404);
    }
    return c.text('Not Found', 404);
  });
  return routes;
}
