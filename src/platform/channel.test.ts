// Tests of the message channels: the values that cross them and the calls in both directions.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  LocalHost,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  installHostTransport,
  type ChannelValue,
} from './channel';

/**
 * A new host for each test starts with no handlers and an empty `received` list; the channel
 * object is shared by all tests.
 */
let host: LocalHost;
const channel = new MethodChannel('test/channel');

beforeEach(() => {
  host = new LocalHost();
  installHostTransport(host);
});

afterEach(() => {
  // The handler belongs to the channel's name, not to one test's host object, so it is cleared
  // here along with the transport.
  channel.setMethodCallHandler(null);
  installHostTransport(null);
});

describe('values crossing a channel', () => {
  it('keep the key order of a map, also for keys a JS object would reorder, and tell integers from reals', async () => {
    let received: ChannelValue = null;
    // Returning the arguments sends them through the channel a second time, so one call covers
    // both directions.
    host.handle('test/channel', (_method, args) => {
      received = args;
      return args;
    });
    // A plain object would list the integer-like keys first, as 2, 10, zeta, alpha; a Map keeps
    // the order of insertion.
    const sent = new Map<string, ChannelValue>([
      ['zeta', 1],
      ['10', 2.5],
      ['2', 3],
      ['alpha', [1, 'two', null, true, new Map([['b', 1]])]],
    ]);
    const back = await channel.invokeMethod('echo', sent);

    // `received` holds the encoded form, while the handler above is given decoded values. Each
    // value carries a type tag, so 3 is marked int and 2.5 double, and a map is a list of pairs,
    // which fixes its order.
    expect(host.received[0]?.args).toEqual({
      t: 'map',
      v: [
        ['zeta', { t: 'int', v: 1 }],
        ['10', { t: 'double', v: 2.5 }],
        ['2', { t: 'int', v: 3 }],
        [
          'alpha',
          {
            t: 'list',
            v: [
              { t: 'int', v: 1 },
              { t: 'str', v: 'two' },
              { t: 'null' },
              { t: 'bool', v: true },
              { t: 'map', v: [['b', { t: 'int', v: 1 }]] },
            ],
          },
        ],
      ],
    });
    // Comparing two Maps with toEqual ignores their order, so the keys are compared as a list. The
    // double cast is needed because TypeScript still takes `received` for null, not seeing the
    // assignment in the callback.
    expect([...(received as unknown as Map<string, unknown>).keys()]).toEqual(['zeta', '10', '2', 'alpha']);
    expect(back).toEqual(sent);
    // The value that comes back is equal but a different object: it is rebuilt, not passed by
    // reference.
    expect(back).not.toBe(sent);
  });

  it.each([
    ['a date', new Date(0)],
    ['a function', () => 1],
    ['a class instance inside a list', [new (class Thing {})()]],
  ])('refuse %s before anything is sent', async (_name, value) => {
    // The refusal must arrive as a rejected promise, since a direct throw would fail the test
    // before `rejects` is reached. The empty `received` list then shows that nothing was sent,
    // also when the bad value is nested in a list.
    await expect(channel.invokeMethod('x', value as unknown as ChannelValue)).rejects.toThrow(TypeError);
    expect(host.received).toHaveLength(0);
  });
});

describe("the app's calls to the host", () => {
  // Each row has a step that prepares the host and a check that is given the pending call.
  it.each<[string, () => void, (p: Promise<unknown>) => Promise<void>]>([
    [
      'a platform error arrives as PlatformException with its code and details',
      () =>
        host.handle('test/channel', () => {
          throw new PlatformException('E42', 'no editor', new Map([['why', 'busy']]));
        }),
      async (p) => {
        // Turning the rejection into a value lets several checks look at the same error; if the
        // call succeeded, the instance check would fail.
        const error = await p.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(PlatformException);
        expect(error).toMatchObject({ code: 'E42', message: 'no editor' });
        expect((error as PlatformException).details).toEqual(new Map([['why', 'busy']]));
      },
    ],
    [
      'any other failure of the host is a platform error of code "error"',
      () =>
        host.handle('test/channel', () => {
          throw new Error('crash');
        }),
      async (p) => expect(p).rejects.toMatchObject({ name: 'PlatformException', code: 'error' }),
    ],
    [
      'a channel the host does not serve is not implemented',
      () => undefined,
      async (p) => expect(p).rejects.toBeInstanceOf(MissingPluginException),
    ],
    [
      'no host at all is not implemented',
      () => installHostTransport(null),
      async (p) => expect(p).rejects.toBeInstanceOf(MissingPluginException),
    ],
  ])('%s', async (_name, arrange, check) => {
    // Runs after beforeEach has installed the host, which is why the last row can take it away
    // again.
    arrange();
    await check(channel.invokeMethod('m', null));
  });

  it('gives null when the host answers nothing', async () => {
    host.handle('test/channel', () => undefined);
    // The undefined answer becomes null, and the arguments may be left out of the call.
    expect(await channel.invokeMethod('m')).toBeNull();
  });
});

describe("the host's calls to the app", () => {
  it('are not implemented until the app sets a handler, and again once it removes it', async () => {
    await expect(host.callApp('test/channel', 'ping')).rejects.toBeInstanceOf(MissingPluginException);

    channel.setMethodCallHandler((call) => (call.method === 'ping' ? 'pong' : null));
    expect(await host.callApp('test/channel', 'ping')).toBe('pong');
    // A second object with the same name shares the handler.
    new MethodChannel('test/channel').setMethodCallHandler(null);
    await expect(host.callApp('test/channel', 'ping')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("carry the app's failures back: a platform error, not implemented, any other error", async () => {
    // One handler fails in three ways, chosen by the method name; 'other' falls through to the
    // plain error.
    channel.setMethodCallHandler((call) => {
      if (call.method === 'platform') throw new PlatformException('BAD', 'bad call');
      if (call.method === 'missing') throw new MissingPluginException('nobody');
      throw new Error('boom');
    });
    await expect(host.callApp('test/channel', 'platform')).rejects.toMatchObject({ code: 'BAD' });
    await expect(host.callApp('test/channel', 'missing')).rejects.toBeInstanceOf(MissingPluginException);
    // A plain error loses its class on the way and gets the code 'error', but its message 'boom'
    // is kept.
    await expect(host.callApp('test/channel', 'other')).rejects.toMatchObject({
      code: 'error',
      message: 'boom',
    });
  });
});
