// Test controls under /__admin, answered only to this machine's own clients (see loopback.ts; else 404).
//
//   GET    /__admin/requests          the request log of /api and /static: [{method, path, query, headers, time}]
//   DELETE /__admin/requests          empties the log
//   GET    /__admin/faults            the faults in force
//   POST   /__admin/faults            adds a fault: {path, method?, status?, reason?, delayMs?, drop?, lose?, body?, times?}
//   DELETE /__admin/faults            removes every fault
//   POST   /__admin/reset             everything back to the start (users, codes, addresses, orders, faults, log, data set)
//   GET    /__admin/sms?phone=...     the last code sent to that phone: {phone, code, sentAt}
//   POST   /__admin/sms {phone}       sends that phone a new code outside the send limits: {phone, code}
//   POST   /__admin/fixture {name}    swaps the data set (clears users, addresses, orders; keeps log and faults)
//   POST   /__admin/config {...}      merges overrides into the remote configuration (see ConfigOverrides)
//   POST   /__admin/user {phone, score?, nickname?}   creates the user if needed and sets its points or nickname

import type { Context } from 'hono';
import { Hono } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { mergeOverrides, type ConfigItem, type ConfigOverrides } from './config';
import { fixtures } from './fixtures';
import { thisMachineOnly } from './loopback';
import type { Fault, FaultBody, ServerState } from './state';

export { isLoopback } from './loopback';

const BODIES: FaultBody[] = ['malformed', 'nonobject', 'html', 'stateError'];

function parseFault(v: unknown): Fault | string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 'body must be a JSON object';
  const o = v as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return 'path must be an absolute path';
  const f: Fault = { path: o.path };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string' || !/^[A-Za-z]+$/.test(o.method)) return 'bad method';
    f.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    if (!Number.isInteger(o.status) || (o.status as number) < 100 || (o.status as number) > 599)
      return 'bad status';
    f.status = o.status as number;
  }
  if (o.reason !== undefined) {
    // A reason phrase is one line of visible ASCII (and blanks).
    if (typeof o.reason !== 'string' || !/^[\x20-\x7e\t]*$/.test(o.reason)) return 'bad reason';
    f.reason = o.reason;
  }
  if (o.delayMs !== undefined) {
    if (!Number.isInteger(o.delayMs) || (o.delayMs as number) < 0 || (o.delayMs as number) > 120_000)
      return 'delayMs must be 0..120000';
    f.delayMs = o.delayMs as number;
  }
  if (o.drop !== undefined) {
    if (typeof o.drop !== 'boolean') return 'bad drop';
    f.drop = o.drop;
  }
  if (o.lose !== undefined) {
    if (typeof o.lose !== 'boolean') return 'bad lose';
    f.lose = o.lose;
  }
  if (o.body !== undefined) {
    if (!BODIES.includes(o.body as FaultBody)) return `body must be one of ${BODIES.join(', ')}`;
    f.body = o.body as FaultBody;
  }
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1) return 'times must be a positive integer';
    f.times = o.times as number;
  }
  return f;
}

function isItem(v: unknown): v is ConfigItem {
  if (!v || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  return ['name', 'url', 'jumpUrl'].every((k) => typeof o[k] === 'string');
}

function parseConfig(v: unknown): ConfigOverrides | string {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return 'body must be a JSON object';
  const o = v as Record<string, unknown>;
  const out: ConfigOverrides = {};
  if (o.appVersion !== undefined) {
    if (typeof o.appVersion !== 'string' || !/^\d+\.\d+\.\d+$/.test(o.appVersion))
      return 'appVersion must be a.b.c';
    out.appVersion = o.appVersion;
  }
  if (o.appNotes !== undefined) {
    if (typeof o.appNotes !== 'string') return 'appNotes must be text';
    out.appNotes = o.appNotes;
  }
  if (o.state !== undefined) {
    if (o.state !== 'Success' && o.state !== 'Error') return 'state must be Success or Error';
    out.state = o.state;
  }
  if (o.types !== undefined) {
    if (!o.types || typeof o.types !== 'object' || Array.isArray(o.types)) return 'types must be an object';
    const types: Record<string, ConfigItem[] | null> = {};
    for (const [k, list] of Object.entries(o.types)) {
      if (list !== null && !(Array.isArray(list) && list.every(isItem)))
        return `types.${k}: a list of {name, url, jumpUrl}`;
      types[k] = list as ConfigItem[] | null;
    }
    out.types = types;
  }
  return out;
}

async function json(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

export function createAdmin(state: ServerState): Hono<{ Bindings: Partial<HttpBindings> }> {
  const admin = new Hono<{ Bindings: Partial<HttpBindings> }>();

  admin.use('*', thisMachineOnly);

  admin.get('/requests', (c) => c.json(state.log));
  admin.delete('/requests', (c) => {
    state.log = [];
    return c.json({ ok: true });
  });

  admin.get('/faults', (c) => c.json(state.faults));
  admin.post('/faults', async (c) => {
    const f = parseFault(await json(c));
    if (typeof f === 'string') return c.json({ error: f }, 400);
    state.faults = state.faults.filter((x) => !(x.path === f.path && x.method === f.method));
    state.faults.push(f);
    return c.json({ ok: true, fault: f });
  });
  admin.delete('/faults', (c) => {
    state.faults = [];
    return c.json({ ok: true });
  });

  admin.post('/reset', (c) => {
    state.reset();
    return c.json({ ok: true, fixture: state.fixture.name });
  });

  admin.get('/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const sent = state.codes.get(phone);
    if (!sent) return c.json({ error: 'no code sent to this phone' }, 404);
    return c.json({ phone, code: sent.code, sentAt: sent.sentAt });
  });

  admin.post('/sms', async (c) => {
    const phone = ((await json(c)) as { phone?: unknown } | undefined)?.phone;
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone))
      return c.json({ error: 'phone: 11 digits' }, 400);
    return c.json({ phone, code: state.issueCode(phone) });
  });

  admin.post('/fixture', async (c) => {
    const body = (await json(c)) as { name?: unknown } | undefined;
    const name = body?.name;
    if (typeof name !== 'string' || !Object.hasOwn(fixtures, name))
      return c.json({ error: `name must be one of ${Object.keys(fixtures).join(', ')}` }, 400);
    state.useFixture(name);
    return c.json({ ok: true, fixture: name });
  });

  admin.post('/config', async (c) => {
    const ov = parseConfig(await json(c));
    if (typeof ov === 'string') return c.json({ error: ov }, 400);
    state.configOverrides = mergeOverrides(state.configOverrides, ov);
    return c.json({ ok: true, overrides: state.configOverrides });
  });

  admin.post('/user', async (c) => {
    const body = (await json(c)) as Record<string, unknown> | undefined;
    const phone = body?.phone;
    if (typeof phone !== 'string' || !/^1\d{10}$/.test(phone))
      return c.json({ error: 'phone: 11 digits' }, 400);
    const user = state.userByPhone(phone);
    if (body!.score !== undefined) {
      if (!Number.isInteger(body!.score) || (body!.score as number) < 0)
        return c.json({ error: 'bad score' }, 400);
      user.score = body!.score as number;
    }
    if (body!.nickname !== undefined) {
      if (typeof body!.nickname !== 'string') return c.json({ error: 'bad nickname' }, 400);
      user.nickname = body!.nickname;
    }
    return c.json({
      ok: true,
      user: { id: user.id, phone: user.phone, nickname: user.nickname, score: user.score },
    });
  });

  admin.all('*', (c) => c.text('Not Found', 404));
  return admin;
}
