// @vitest-environment node
// Tests of the poster bridge: the poster requests sent and the renderer's calls back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyData } from '../MyData';
import { JsonDataDataList } from '../entity/json_data_entity';
import { UserInfoAuth, UserInfoEntity } from '../entity/user_info_entity';
import { LocalHost, installHostTransport, wireEntries, type ChannelValue } from '../platform/channel';
import { HostImagePlugin, posterDirectory } from './hostImagePlugin';

/**
 * Runs the bridge against a `LocalHost` in place of the native renderer. A test sets the `MyData`
 * fields that a request is built from, calls `HostImagePlugin`, then reads what the host recorded
 * through `sent`. In the other direction `host.callApp` plays the renderer, and those tests first
 * call `nativeToHost` so that a handler is set. The transport, `MyData` and `makeOverFunction` are
 * shared between tests, so they are set up again before each one.
 */
const CHANNEL = 'hostImagePlugin';
let host: LocalHost;
let replies: ChannelValue[];

function template(url: string, jumpUrl: string): JsonDataDataList {
  return Object.assign(new JsonDataDataList(), { name: 'poster', url, jumpUrl });
}
function user(userid: string): UserInfoEntity {
  return Object.assign(new UserInfoEntity(), { auth: Object.assign(new UserInfoAuth(), { userid }) });
}

beforeEach(() => {
  host = new LocalHost();
  replies = [];
  // An empty queue answers null, so a test fills `replies` only when the answer matters to it.
  host.handle(CHANNEL, () => replies.shift() ?? null);
  installHostTransport(host);
  MyData.directoryPath = '/data/support';
  MyData.imageMakeIndex = 0;
  MyData.userInfo = null;
  HostImagePlugin.makeOverFunction = null;
});
afterEach(() => {
  installHostTransport(null);
  MyData.shareImage = [];
  MyData.userInfo = null;
  HostImagePlugin.makeOverFunction = null;
});

/** The requests the renderer received, as key–value pairs in wire order. */
const sent = () => host.received.filter((c) => c.channel === CHANNEL).map((c) => wireEntries(c.args));

describe('poster requests', () => {
  it.each([
    ['user 77', user('77'), 'A77'],
    ['nobody logged in', null, 'A0'],
  ])('%s: the link text, the template and the layout, in order', async (_name, who, link) => {
    // The text splits into six parts: "A" is the link prefix and 1 to 5 become w, h, x, y and
    // code. Five different numbers make a swapped pair visible.
    MyData.shareImage = [template('https://x.example/t.jpg', 'A{|}1{|}2{|}3{|}4{|}5')];
    MyData.userInfo = who;
    expect(await HostImagePlugin.makeShareImage()).toBe(true);
    // `makeShareImage` returns true without waiting for the request it started, so the request may
    // reach the host later; hence the poll.
    await expect.poll(sent).toEqual([
      [
        ['payInfo', link],
        ['string', link],
        ['imageUrl', 'https://x.example/t.jpg'],
        ['path', posterDirectory('/data/support', who)],
        ['w', 1],
        ['h', 2],
        ['x', 3],
        ['y', 4],
        ['code', 5],
      ],
    ]);
    // The path above is computed by the function under test, so it is pinned here by hand: "A77"
    // without its prefix is "77", which gives ".../posters/u77".
    expect(posterDirectory('/data/support', who)).toBe('/data/support/posters/u' + link.slice(1));
  });

  // Five parts are fewer than the six needed, "x" and "1.5" fail the integer pattern, and index 1
  // lies past the only template.
  it.each([
    ['five parts', 'A{|}1{|}2{|}3{|}4', 0],
    ['a part that is no integer', 'A{|}1{|}2{|}x{|}4{|}5', 0],
    ['a fraction', 'A{|}1.5{|}2{|}3{|}4{|}5', 0],
    ['no template at the index', 'A{|}1{|}2{|}3{|}4{|}5', 1],
  ])('%s: nothing is sent', async (_name, jumpUrl, index) => {
    MyData.shareImage = [template('t.jpg', jumpUrl)];
    MyData.imageMakeIndex = index;
    // A refused template is refused before any request could leave.
    expect(await HostImagePlugin.makeShareImage()).toBe(false);
    expect(sent()).toEqual([]);
    expect(MyData.imageMakeIndex).toBe(index);
  });

  it('answers false whatever the renderer replies; an unsafe user id stays inside the poster directory', async () => {
    // Even a reply of true gives false, because the reply is only logged; the finished poster is
    // reported by "filePath".
    for (const reply of ['done', true, null] as ChannelValue[]) {
      replies = [reply];
      expect(await HostImagePlugin.makeShareImage2('A1', 't.jpg', '/d', '1', '2', '3', '4', '5')).toBe(false);
    }
    // Characters other than letters, digits, "_" and "-" become "_", so the six dots and slashes
    // before the "x" turn into six underscores. The slash ending the root is dropped, not doubled.
    expect(posterDirectory('/d/', user('../../x'))).toBe('/d/posters/u______x');
  });
});

describe("the renderer's calls", () => {
  it('"filePath" goes to the poster callback once it is set; other methods change nothing', async () => {
    await HostImagePlugin.nativeToHost();
    const got: string[] = [];
    // No callback is set yet, so this path is dropped and not kept for later; that is why p1 is
    // absent from `got` at the end.
    expect(await host.callApp(CHANNEL, 'filePath', '/d/p1.png')).toBeNull();
    HostImagePlugin.makeOverFunction = (p) => void got.push(p);
    for (const m of ['onCompileFinish', 'onWindowReturnEvent', 'somethingElse']) {
      expect(await host.callApp(CHANNEL, m, null)).toBeNull();
    }
    await host.callApp(CHANNEL, 'filePath', '/d/p2.png');
    expect(got).toEqual(['/d/p2.png']);
  });

  it('a poster callback that refuses the path answers the renderer with an error', async () => {
    await HostImagePlugin.nativeToHost();
    // The handler does not catch what the callback throws, so the error travels back as the
    // rejection of `callApp`.
    HostImagePlugin.makeOverFunction = () => {
      throw new Error('no poster request is waiting');
    };
    await expect(host.callApp(CHANNEL, 'filePath', '/d/p.png')).rejects.toThrow(
      'no poster request is waiting',
    );
  });
});
