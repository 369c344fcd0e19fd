// Tests of the reply reader: refusals, wrong shapes, replies without envelope and the server's texts.
import { describe, expect, it, vi } from 'vitest';
import { limitRefusal, readReply } from './readReply';
import { CategoryListEntity } from '../entity/category_list_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { Toast } from '../platform/toast';

/**
 * Gives `readReply` hand-made replies and looks at two results: the entity or null it returns, and
 * what the user is told. The two go together, since a null comes with a message and an entity with
 * none. `ok` is the well-formed reply that several cases use or alter. `limitRefusal` is tested
 * directly and through `readReply`, where it affects only which text is shown, not whether the
 * reply is refused.
 */
const ok = { State: 'Success', Message: '', Url: '', Data: [{ ID: 48, Name: '入门选择题' }] };

describe('readReply', () => {
  // "Error" decides even when the data is good, while a missing `State` is not "Error" and the
  // reply is read as usual. The text "48" does not pass for a numeric `ID`.
  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no reply', null, '网络连接失败'],
    ['a refusal', { State: 'Error', Message: '失败', Data: null }, '获取网络数据失败'],
    ['a refusal that still carries data', { ...ok, State: 'Error' }, '获取网络数据失败'],
    ['a reply of the wrong shape', { State: 'Success', Data: 'not a list' }, '获取网络数据失败'],
    ['an item of the wrong kind', { State: 'Success', Data: [{ ID: '48' }] }, '获取网络数据失败'],
    ['a reply without a State', { Data: [] }, null],
    ['a success', ok, null],
  ])('%s', (_what, reply, toast) => {
    const entity = readReply(CategoryListEntity, reply, { refused: '获取网络数据失败' });
    expect(Toast.current()?.text ?? null).toBe(toast);
    expect(entity === null).toBe(toast !== null);
    if (entity && reply === ok) expect(entity.data?.[0]?.name).toBe('入门选择题');
  });

  it('refuses an entity its check does not accept, and tells through the screen’s own handlers', () => {
    const refused = vi.fn();
    const noReply = vi.fn();
    // `ok` holds one item and 1 > 1 is false, so a reply that reads well is still refused.
    const messages = { refused, noReply, accept: (e: CategoryListEntity) => (e.data?.length ?? 0) > 1 };
    expect(readReply(CategoryListEntity, ok, messages)).toBeNull();
    expect(readReply(CategoryListEntity, null, messages)).toBeNull();
    // One count each: a refused entity does not also run `noReply`, nor a missing reply `refused`.
    // With handlers given, no toast appears.
    expect([refused.mock.calls.length, noReply.mock.calls.length]).toEqual([1, 1]);
    expect(Toast.current()).toBeNull();
  });

  it('reads a reply without an envelope (the user information) as its entity', () => {
    const user = readReply(
      UserInfoEntity,
      { auth: { userid: 42 }, score: 5 },
      { refused: '获取用户信息失败' },
    );
    // The numeric user id 42 comes out as the text "42", while the score stays a number.
    expect([user?.auth?.userid, user?.score]).toEqual(['42', 5]);
  });
  it('shows the server’s text of a refusal for one of its limits, only where asked, and no other', () => {
    // `Message` is left `unknown` so that a number or a missing value can be tried too; neither
    // counts as a text, so no limit matches.
    const refusal = (Message: unknown) => ({ State: 'Error', Message, Url: '', Data: null });
    const cases: Array<[unknown, string | null]> = [
      ['请填写正确的联系电话', '请填写正确的联系电话'],
      ['收货地址最多保存20个', '收货地址最多保存20个'],
      ['备注不能超过200个字', '备注不能超过200个字'],
      ['收货人姓名不能超过20个字', '收货人姓名不能超过20个字'],
      ['填写的内容含有无效字符', '填写的内容含有无效字符'],
      ['收货地址不存在', null],
      ['请先登录', null],
      ['请填写正确的联系电话<script>', null],
      [42, null],
      [undefined, null],
    ];
    for (const [message, want] of cases) {
      // The patterns must match the whole text, so a known sentence with a tail is turned down.
      // The message stands on both sides so that a failure names its case.
      expect([message, limitRefusal(refusal(message))]).toEqual([message, want]);
      // Without the reset, a toast left by the case before could pass for this one's.
      Toast.reset();
      readReply(CategoryListEntity, refusal(message), {
        refused: '网络连接失败，请稍后再试',
        showLimits: true,
      });
      // Where no limit matches, `want` is null and the screen's own `refused` text is expected.
      expect([message, Toast.current()?.text]).toEqual([message, want ?? '网络连接失败，请稍后再试']);
    }
    // A success is never read as a refusal, and without `showLimits` the screen's text stays.
    expect(limitRefusal({ State: 'Success', Message: '请填写正确的联系电话' })).toBeNull();
    readReply(CategoryListEntity, refusal('请填写正确的联系电话'), { refused: '获取网络数据失败' });
    expect(Toast.current()?.text).toBe('获取网络数据失败');
  });
});
