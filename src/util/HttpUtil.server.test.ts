// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { HttpUtil } from './HttpUtil';
import { MyData } from '../MyData';
import { MyDialog } from './MyDialog';

// The plain road against the embedded server, with the faults it can inject.
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  HttpUtil.reset();
  MyData.isAndroid = false;
  await fetch(server.url + '/__admin/reset', { method: 'POST' });
});

const admin = (path: string, body?: unknown) =>
  fetch(server.url + '/__admin/' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());

const categoryPath = '/api/tavrix/Question/Category';

async function hits(path: string): Promise<number> {
  const log = (await admin('requests')) as Array<{ path: string }>;
  return log.filter((r) => r.path === path).length;
}

describe('plain road against the embedded server', () => {
  it('returns the decoded reply with its Chinese text intact', async () => {
    const reply = await HttpUtil.get({ url: server.url + categoryPath, params: { Group: 'CPP选择题' } });
    expect(reply?.State).toBe('Success');
    expect((reply?.Data as Array<{ Name: string }>).map((c) => c.Name)).toEqual([
      '入门选择题',
      '基础选择题',
      '提高选择题',
    ]);
  });

  it.each([
    ['a 500 with its JSON body is returned', { status: 500 }, 'object'],
    ['an envelope with State "Error" is returned', { body: 'stateError' }, 'object'],
    ['a reason phrase other than OK does not matter', { reason: 'Fine' }, 'object'],
    ['a body that is not a JSON object gives null', { body: 'nonobject' }, 'null'],
    ['malformed JSON gives null', { body: 'malformed' }, 'null'],
    ['text/html gives null', { body: 'html' }, 'null'],
    ['a dropped connection gives null', { drop: true }, 'null'],
  ])('%s, and nothing is sent again', async (_name, fault, expected) => {
    const dialog = vi.spyOn(MyDialog, 'showSingleDialog');
    await admin('faults', { path: categoryPath, ...fault });
    const reply = await HttpUtil.get({ url: server.url + categoryPath, params: { Group: '算法' } });
    expect(reply === null ? 'null' : typeof reply).toBe(expected);
    await new Promise((r) => setTimeout(r, 1200));
    expect(await hits(categoryPath)).toBe(1);
    expect(dialog).not.toHaveBeenCalled();
    expect([HttpUtil.reConnectCount, HttpUtil.dataErrorCount]).toEqual([0, 0]);
  });

  it('a telephone number cannot add query parameters', async () => {
    await HttpUtil.post({
      url: server.url + '/api/tavrix/Login/PhoneCode',
      params: { Phone: '13800000000&UserID=1' },
    });
    const log = (await admin('requests')) as Array<{ path: string; query: Record<string, string> }>;
    expect(log.at(-1)?.query).toEqual({ Phone: '13800000000&UserID=1' });
  });
});
