import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoginPage, loginByVerificationCode, loginCheck, loginMessages, refusalText } from './LoginPage';
import { MyData, useMyData } from '../MyData';
import { UserInfoEntity } from '../entity/user_info_entity';
import { HttpUtil } from '../util/HttpUtil';
import { DataBase } from '../util/DataBase';
import { MyDialog } from '../util/MyDialog';
import { Navigator, NavigatorView } from '../platform/navigation';
import { OverlayLayer } from '../platform/overlay';
import { Toast } from '../platform/toast';

const ok = (Data: unknown) => ({ State: 'Success', Message: '', Url: '', Data });
const tokens = { access_token: 'a1', expires_in: 7200, token_type: 'Bearer', refresh_token: 'r1' };

beforeEach(() => {
  Object.assign(MyData, { refreshToken: '', headers: {}, userInfo: null });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login checks', () => {
  // The first failing check decides; any 11 characters and any 4 characters pass.
  it.each([
    [false, '', '', 9],
    [false, '13800000000', '1234', 9],
    [true, '1380000000', '1234', 5],
    [true, '138000000000', '1234', 5],
    [true, '13800000000', '', 7],
    [true, '13800000000', '123', 8],
    [true, '13800000000', '12345', 8],
    [true, 'abcdefghijk', 'wxyz', null],
    [true, '13800000000', '1234', null],
  ])('agreed %s, phone %j, code %j: %s', (agreed, phone, code, message) => {
    expect(loginCheck(agreed, phone, code)).toBe(message);
  });

  it('has the four messages of the error dialog', () => {
    expect(loginMessages).toEqual({
      5: '请输入正确的手机号码！',
      7: '验证码不能为空！',
      8: '验证码有误！',
      9: '请同意用户协议及隐私说明！',
    });
  });
});

describe('refused logins', () => {
  it.each([
    [undefined, '验证码有误！'],
    ['', '验证码有误！'],
    ['验证码有误', '验证码有误！'],
    ['验证码有误！', '验证码有误！'],
    ['验证码错误次数过多，请60分钟后再试', '验证码错误次数过多，请60分钟后再试'],
    ['验证码已过期，请重新获取', '验证码已过期，请重新获取'],
  ])('the server saying %j shows %j', (message, shown) => {
    expect(refusalText(message)).toBe(shown);
  });
});

describe('loginByVerificationCode', () => {
  function run(reply: unknown) {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(reply as Record<string, unknown> | null);
    const login = vi.spyOn(MyData, 'login').mockResolvedValue();
    const seen: string[] = [];
    const done = loginByVerificationCode({
      username: '13800000000',
      verificationCode: '1234',
      loginBefore: () => seen.push('before'),
      loginAfter: () => seen.push('after'),
      loginError: (message?: string) => seen.push('error' + (message ? ':' + message : '')),
      loginNoReply: () => seen.push('noReply'),
    });
    return { post, login, seen, done };
  }

  // [case, reply, callbacks, stored refresh token]
  it.each([
    ['a login', ok(tokens), ['before', 'after'], 'r1'],
    ['no reply', null, ['before', 'noReply'], null],
    [
      'a refusal',
      { State: 'Error', Message: '验证码有误', Url: '', Data: null },
      ['before', 'error:验证码有误'],
      null,
    ],
    ['success without data', ok(null), ['before', 'error'], null],
    [
      'success without a refresh token',
      ok({ ...tokens, refresh_token: undefined }),
      ['before', 'error'],
      null,
    ],
    ['success with an empty refresh token', ok({ ...tokens, refresh_token: '' }), ['before', 'error'], null],
  ])('%s', async (_case, reply, callbacks, stored) => {
    const { post, login, seen, done } = run(reply);
    await done;
    expect(post.mock.calls[0][0]).toMatchObject({
      url: MyData.userApiUrl + '/api/tavrix/Login/Phone',
      body: { Phone: '13800000000', Code: '1234' },
    });
    expect(seen).toEqual(callbacks);
    const record = await DataBase.login();
    expect(record?.uuid ?? null).toBe(stored);
    expect(login).toHaveBeenCalledTimes(stored === null ? 0 : 1);
    expect(MyData.refreshToken).toBe(stored ?? '');
    if (reply === null) expect(Toast.current()?.text).toBe('网络连接失败');
  });

  it('a login tried again after a lost reply is the same login to the server', async () => {
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(null);
    vi.spyOn(MyData, 'login').mockResolvedValue();
    const login = (code: string) =>
      loginByVerificationCode({ username: '13800000000', verificationCode: code });
    await login('1234');
    await login('1234');
    await login('5678');
    post.mockResolvedValue(ok(tokens));
    await login('5678');
    await login('5678');
    const keys = post.mock.calls.map(([o]) => o.idempotencyKey);
    expect([keys[1] === keys[0], keys[2] === keys[1], keys[3] === keys[2], keys[4] === keys[3]]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('a second login replaces the login record', async () => {
    await run(ok(tokens)).done;
    vi.restoreAllMocks();
    await run(ok({ ...tokens, refresh_token: 'r2' })).done;
    const db = await DataBase.getDataBase(DataBase.dbName);
    const rows = await db.rawQuery('select TrueName, Progress from MyMessage where Type = -1', []);
    expect(rows).toEqual([{ TrueName: '13800000000', Progress: 100 }]);
    expect((await DataBase.login())?.uuid).toBe('r2');
  });

  it('the page closes with "OK" even when the refresh behind the login fails', async () => {
    render(<NavigatorView />);
    let result!: Promise<string | undefined>;
    act(() => void (result = Navigator.push<string>(<LoginPage />)));
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(ok(tokens));
    vi.spyOn(MyData, 'login').mockRejectedValue(new Error('boom'));
    typeInto('phone', '13800000000');
    typeInto('code', '1234');
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
    expect(await result).toBe('OK');
  });
});

function typeInto(name: string, text: string) {
  fireEvent.change(document.querySelector(`input[name="${name}"]`)!, { target: { value: text } });
}

describe('LoginPage', () => {
  function open() {
    render(
      <>
        <NavigatorView />
        <OverlayLayer />
      </>,
    );
    act(() => void Navigator.push(<LoginPage />));
  }
  const label = () => document.querySelector('.code-button')!.textContent;
  const codeRequests = (post: { mock: { calls: Array<[{ url: string; params?: unknown }]> } }) =>
    post.mock.calls.filter(([o]) => o.url.endsWith('/Login/PhoneCode'));

  it('counts down 30 seconds after one code request; taps meanwhile send nothing', async () => {
    vi.useFakeTimers();
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(null);
    open();
    typeInto('phone', '13800000000');
    fireEvent.click(document.querySelector('.code-button')!);
    expect(label()).toBe('30秒');
    expect(codeRequests(post).map(([o]) => o.params)).toEqual([{ Phone: '13800000000' }]);
    const labels: string[] = [];
    for (let i = 0; i < 30; i++) {
      act(() => void vi.advanceTimersByTime(1000));
      labels.push(label()!);
      if (i === 10) fireEvent.click(document.querySelector('.code-button')!);
    }
    expect(labels).toEqual([...Array.from({ length: 29 }, (_, i) => 29 - i + '秒'), '获取验证码']);
    expect(codeRequests(post)).toHaveLength(1);
    fireEvent.click(document.querySelector('.code-button')!);
    expect(label()).toBe('30秒');
    expect(codeRequests(post)).toHaveLength(2);
  });

  it.each([
    ['before', false],
    ['during a countdown', true],
  ])('a phone of other than 11 characters %s shows message 5 and sends nothing', async (_when, running) => {
    vi.useFakeTimers();
    const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(null);
    const dialog = vi.spyOn(MyDialog, 'showSingleDialog');
    open();
    if (running) {
      typeInto('phone', '13800000000');
      fireEvent.click(document.querySelector('.code-button')!);
    }
    typeInto('phone', '1380000000');
    fireEvent.click(document.querySelector('.code-button')!);
    expect(dialog).toHaveBeenCalledWith({
      titleText: '登录错误',
      buttonText: '返回',
      text: '请输入正确的手机号码！',
    });
    expect(codeRequests(post)).toHaveLength(running ? 1 : 0);
    expect(label()).toBe(running ? '30秒' : '获取验证码');
  });

  it('leaving during a countdown stops it; the page opens again with "获取验证码"', async () => {
    vi.useFakeTimers();
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(null);
    open();
    typeInto('phone', '13800000000');
    fireEvent.click(document.querySelector('.code-button')!);
    act(() => Navigator.pop());
    expect(vi.getTimerCount()).toBe(0);
    act(() => void Navigator.push(<LoginPage />));
    expect(label()).toBe('获取验证码');
  });

  it('a refused login hides the overlay, shows message 8 and keeps the input', async () => {
    let answer!: (v: unknown) => void;
    vi.spyOn(HttpUtil, 'post').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const dialog = vi.spyOn(MyDialog, 'showSingleDialog');
    open();
    typeInto('phone', '13800000000');
    typeInto('code', '9999');
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
    expect(screen.getByText('正在登录，请稍后')).toBeTruthy();
    // While the login runs, another tap starts nothing.
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
    await act(async () => answer({ State: 'Error', Message: '', Url: '', Data: null }));
    expect(screen.queryByText('正在登录，请稍后')).toBeNull();
    expect(dialog.mock.calls.map(([o]) => o?.text)).toEqual(['验证码有误！']);
    expect(HttpUtil.post).toHaveBeenCalledTimes(1);
    expect((document.querySelector('input[name="code"]') as HTMLInputElement).value).toBe('9999');
  });

  it('a login finished after the page was left closes nothing else and has the profile rebuilt', async () => {
    let answer!: (v: unknown) => void;
    vi.spyOn(HttpUtil, 'post').mockReturnValue(new Promise((r) => (answer = r)) as never);
    vi.spyOn(MyData, 'login').mockImplementation(async () => {
      MyData.userInfo = new UserInfoEntity();
    });
    const refresh = vi.fn();
    // The profile: it shows who is logged in as that changes.
    function Profile() {
      const user = useMyData((d) => d.userInfo);
      if (user) refresh();
      return <div>home</div>;
    }
    render(<NavigatorView />);
    act(() => void Navigator.push(<Profile />));
    act(() => void Navigator.push(<LoginPage />));
    typeInto('phone', '13800000000');
    typeInto('code', '1234');
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
    act(() => Navigator.pop());
    await act(async () => answer(ok(tokens)));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
