// The API endpoints under /api with sample data, one module per road in routes/. Every reply is status
// 200 with a JSON body: the envelope {State, Message, Url, Data} (State "Error" with a Chinese message for
// a refusal), except the user information, which is the bare user object.

import { Hono } from 'hono';
import { jsonResponse, refusal } from './json';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import type { AppEnv, RouteOptions } from './routes/common';
import { mallRoutes } from './routes/mall';
import { oncePerKey } from './routes/once';
import { questionRoutes } from './routes/questions';

export type ApiOptions = RouteOptions;

export function createApi(opts: ApiOptions): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  api.post('/api/*', oncePerKey(opts.state));
  for (const road of [questionRoutes, accountRoutes, addressRoutes, mallRoutes]) api.route('/', road(opts));
  api.all('/api/*', () => jsonResponse(refusal('接口不存在'), 404));
  return api;
}
