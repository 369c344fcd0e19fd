import { describe, expect, it, vi } from 'vitest';
import { readReply } from './readReply';
import { CategoryListEntity } from '../entity/category_list_entity';
import { UserInfoEntity } from '../entity/user_info_entity';
import { Toast } from '../platform/toast';

const ok = { State: 'Success', Message: '', Url: '', Data: [{ ID: 48, Name: '入门选择题' }] };

describe('readReply', () => {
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
    if (entity && reply === ok) expect(entity.data?.[0].name).toBe('入门选择题');
  });

  it('refuses an entity its check does not accept, and tells through the screen’s own handlers', () => {
    const refused = vi.fn();
    const noReply = vi.fn();
    const messages = { refused, noReply, accept: (e: CategoryListEntity) => (e.data?.length ?? 0) > 1 };
    expect(readReply(CategoryListEntity, ok, messages)).toBeNull();
    expect(readReply(CategoryListEntity, null, messages)).toBeNull();
    expect([refused.mock.calls.length, noReply.mock.calls.length]).toEqual([1, 1]);
    expect(Toast.current()).toBeNull();
  });

  it('reads a reply without an envelope (the user information) as its entity', () => {
    const user = readReply(
      UserInfoEntity,
      { auth: { userid: 42 }, score: 5 },
      { refused: '获取用户信息失败' },
    );
    expect([user?.auth?.userid, user?.score]).toEqual(['42', 5]);
  });
});
