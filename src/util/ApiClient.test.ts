// Tests of the API client against the embedded server: what it sends, keys on a re-send, refusal texts.
import { describe, expect, it } from 'vitest';
import { MyData } from '../MyData';
import { ApiClient } from './ApiClient';
import { RetryKey } from './RetryKey';
import { AddressEntity } from '../entity/address_entity';
import { CategoryListEntity } from '../entity/category_list_entity';
import { GetInfoEntity } from '../entity/get_info_entity';
import { Toast } from '../platform/toast';
import { withApiServer } from '../../test/apiServer';

/**
 * The first test compares the whole of `api.sent`, so it counts on finding no request there but
 * its own two.
 */
const api = withApiServer();
const address = { UserName: '张三', Phone: '13800000000', Detail: '1 号', FullAddress: '广东省 深圳市 1 号' };

describe('ApiClient', () => {
  it('sends to the base with the headers of the moment, the parameters in their order', async () => {
    MyData.headers = { authorization: 'Bearer x', 'Content-Type': 'application/json', charset: 'utf-8' };
    const reply = await ApiClient.get('/api/tavrix/Question/Category', { params: { Group: '算法', a: 1 } });
    // The headers change between the two calls. The client asks its source again for each request,
    // so the second one goes out with none.
    MyData.headers = {};
    await ApiClient.get('/api/tavrix/Question/Category', { params: { Group: 'CPP课程' } });
    // The number 1 arrives as the text '1', and `Group` stays ahead of `a` as it was given.
    expect(api.sent.map((r) => [r.method, r.path, r.query, r.headers])).toEqual([
      [
        'GET',
        '/api/tavrix/Question/Category',
        [
          ['Group', '算法'],
          ['a', '1'],
        ],
        { authorization: 'Bearer x', 'Content-Type': 'application/json', charset: 'utf-8' },
      ],
      ['GET', '/api/tavrix/Question/Category', [['Group', 'CPP课程']], {}],
    ]);
    expect(reply.read(CategoryListEntity, { refused: '获取网络数据失败' })?.data?.[0]?.name).toBe('数据类型');
  });

  it('a change tried again after its reply was lost carries the same key and is carried out once', async () => {
    await api.signIn();
    const operation = new RetryKey();
    // Only the first reply is lost. `lost.json` is then null, `operation.answered()` is not
    // called, and the operation still gives the same key for the same path and body.
    await api.fault({ path: '/api/tavrix/Address/Add', lose: true, times: 1 });
    const lost = await ApiClient.post('/api/tavrix/Address/Add', { body: address, operation });
    const again = await ApiClient.post('/api/tavrix/Address/Add', { body: address, operation });
    // Path, body and operation are the same as before, but the second call was answered, so this
    // counts as a new change.
    const next = await ApiClient.post('/api/tavrix/Address/Add', { body: address, operation });
    expect([lost.answered, again.answered, next.answered]).toEqual([false, true, true]);
    const keys = api.sentTo('/api/tavrix/Address/Add').map((r) => r.headers['Idempotency-Key']);
    expect(keys[1]).toBe(keys[0]);
    // A reply came: the next change is a new one.
    expect(keys[2]).not.toBe(keys[1]);
    const list = (await ApiClient.get('/api/tavrix/Address/Get')).read(AddressEntity, { refused: '' });
    // Three sends leave two addresses, because the first two share a key and count once.
    expect(list?.data).toHaveLength(2);
  });

  it('a refusal hands the server’s own text to the screen', async () => {
    await api.fault({ path: '/api/tavrix/Login/PhoneCode', body: 'stateError' });
    const reply = await ApiClient.post('/api/tavrix/Login/PhoneCode', {
      params: { Phone: '13800000000' },
      operation: new RetryKey(),
    });
    const told: Array<string | undefined> = [];
    // Here `refused` is a function instead of a text: it receives the server's message, and `read`
    // gives null.
    expect(reply.read(GetInfoEntity, { refused: (message) => told.push(message) })).toBeNull();
    expect(told).toEqual(['服务器繁忙，请稍后再试']);
    // A handler that takes the message replaces the toast, so the user is not told twice.
    expect(Toast.current()).toBeNull();
  });
});
