// Tests of the phone login and its screen: the checks, refusals, the code countdown and the end of a login.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoginPage } from './LoginPage';
import { loginByVerificationCode, loginCheck, loginMessages, refusalText } from './login/phoneLogin';
import { MyData, useMyData } from '../MyData';
import { UserInfoEntity } from '../entity/user_info_entity';
import { DataBase } from '../util/DataBase';
import { MyDialog } from '../util/MyDialog';
import { Navigator, NavigatorView } from '../platform/navigation';
import { OverlayLayer } from '../platform/overlay';
import { Toast } from '../platform/toast';
import { withApiServer } from '../../test/apiServer';

/**
 * Wraps data in the reply envelope of a successful call; the refusals below use the same four
 * fields with State 'Error'.
 */
const ok = (Data: unknown) => ({ State: 'Success', Message: '', Url: '', Data });
/**
 * The refresh token is the part the tests follow: 'r1' must turn up in the login record and in
 * MyData.refreshToken.
 */
const tokens = { access_token: 'a1', expires_in: 7200, token_type: 'Bearer', refresh_token: 'r1' };

const api = withApiServer();
const loginPath = '/api/tavrix/Login/Phone';
const codePath = '/api/tavrix/Login/PhoneCode';
/** The logins as the transport sent them. */
const logins = () => api.sentTo(loginPath);

/** The reply to logins and code requests in place of the server's; null breaks the connection. */
function answerWith(reply: unknown): void {
  // Both paths get the same reply, so a test need not care whether it is a login or a code request
  // that meets it.
  for (const path of [loginPath, codePath]) api.answer(path, reply);
}

/** Holds the reply to a login until `release` gives it. */
function heldLogin(): { release: (reply: unknown) => void } {
  // A promise executor runs synchronously, so release is already assigned when the object below is
  // returned; the "!" tells the type checker so.
  let release!: (reply: unknown) => void;
  const held = new Promise((r) => (release = r));
  // The answer is a function returning the pending promise, so the login stays in progress until
  // the test calls release. That leaves time to tap again or leave the page in between.
  api.answer(loginPath, () => held);
  return { release: (reply) => release(reply) };
}

beforeEach(() => {
  // MyData is one object shared by all tests in this file. Without the reset, a token stored by
  // one login would break the next test's check that a failed login leaves refreshToken empty.
  Object.assign(MyData, { refreshToken: '', headers: {}, userInfo: null });
});

afterEach(() => {
  // Some tests below switch to fake timers, and a later test that waits for a real reply would
  // hang if they stayed on.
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
    // The order of the checks shows in the first rows: with the agreement unticked, an empty phone
    // and code still give 9, not 5 or 7. A phone of 10 or 12 characters gives 5 even though the
    // code is valid.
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
    // A missing or empty message, and the bare "验证码有误" without its mark, all become the fixed text
    // of message 8. Any other reason listed here is shown word for word.
    expect(refusalText(message)).toBe(shown);
  });
});

describe('loginByVerificationCode', () => {
  // Starts one login against the given reply and records the callbacks in the order they come.
  // MyData.login is replaced by a spy that resolves at once, so only the steps up to that call are
  // under test. The promise is handed back unawaited; the caller must await done before checking
  // anything.
  function run(reply: unknown) {
    answerWith(reply);
    const login = vi.spyOn(MyData, 'login').mockResolvedValue();
    const seen: string[] = [];
    const done = loginByVerificationCode({
      username: '13800000000',
      verificationCode: '1234',
      loginBefore: () => seen.push('before'),
      loginAfter: () => seen.push('after'),
      // The server's message is added after a colon, so 'error:验证码有误' and a plain 'error' tell a
      // refusal with a reason from one without.
      loginError: (message?: string) => seen.push('error' + (message ? ':' + message : '')),
      loginNoReply: () => seen.push('noReply'),
    });
    return { login, seen, done };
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
    const { login, seen, done } = run(reply);
    await done;
    const [sent] = logins();
    expect(api.url + sent?.path).toBe(MyData.userApiUrl + '/api/tavrix/Login/Phone');
    // Only the phone and code are compared; further fields in the body do not fail the test.
    expect(JSON.parse(sent?.body ?? 'null')).toMatchObject({ Phone: '13800000000', Code: '1234' });
    expect(seen).toEqual(callbacks);
    const record = await DataBase.login();
    // The login record keeps the refresh token in uuid. A missing record becomes null, so one
    // expected value, stored, drives this check and the two after it: null means nothing saved,
    // MyData.login not called and an empty refreshToken.
    expect(record?.uuid ?? null).toBe(stored);
    expect(login).toHaveBeenCalledTimes(stored === null ? 0 : 1);
    expect(MyData.refreshToken).toBe(stored ?? '');
    // Only a broken connection is checked for a toast; for the other failures the callbacks are
    // what tells the page.
    if (reply === null) expect(Toast.current()?.text).toBe('网络连接失败');
  });

  it('a login tried again after a lost reply is the same login to the server', async () => {
    answerWith(null);
    vi.spyOn(MyData, 'login').mockResolvedValue();
    const login = (code: string) =>
      loginByVerificationCode({ username: '13800000000', verificationCode: code });
    await login('1234');
    await login('1234');
    await login('5678');
    answerWith(ok(tokens));
    await login('5678');
    await login('5678');
    // Five logins give four comparisons. The second repeats 1234 after a lost reply and keeps the
    // key; the third changes the code and gets a new one; the fourth repeats 5678 after a lost
    // reply and keeps it; the fifth follows a success, so it is a new login with a new key.
    const keys = logins().map((r) => r.headers['Idempotency-Key']);
    expect([keys[1] === keys[0], keys[2] === keys[1], keys[3] === keys[2], keys[4] === keys[3]]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });

  it('a second login replaces the login record', async () => {
    await run(ok(tokens)).done;
    // Removes the spy of the first run, so the second run installs a fresh one.
    vi.restoreAllMocks();
    await run(ok({ ...tokens, refresh_token: 'r2' })).done;
    const db = await DataBase.getDataBase(DataBase.dbName);
    // The login record is the MyMessage row of Type -1, with the phone in TrueName. Exactly one
    // row after two logins shows that the second took the place of the first instead of being
    // added beside it.
    const rows = await db.rawQuery('select TrueName, Progress from MyMessage where Type = -1', []);
    expect(rows).toEqual([{ TrueName: '13800000000', Progress: 100 }]);
    expect((await DataBase.login())?.uuid).toBe('r2');
  });

  it('the page closes with "OK" even when the refresh behind the login fails', async () => {
    render(<NavigatorView />);
    let result!: Promise<string | undefined>;
    // Push returns a promise that settles when the page closes. The void keeps act from seeing it:
    // given a promise, act would turn asynchronous and wait for it.
    act(() => void (result = Navigator.push<string>(<LoginPage />)));
    answerWith(ok(tokens));
    // The login itself succeeds and only the following MyData.login rejects, so this failure must
    // not keep the page open or replace its "OK".
    vi.spyOn(MyData, 'login').mockRejectedValue(new Error('boom'));
    typeInto('phone', '13800000000');
    typeInto('code', '1234');
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
    expect(await result).toBe('OK');
  });
});

function typeInto(name: string, text: string) {
  // Sets the value and fires the change event in one step, as React's controlled inputs need. The
  // field is found by its name attribute, so renaming an input breaks these tests.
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
  // Reads the button afresh on each call, since the label changes with every tick.
  const label = () => document.querySelector('.code-button')!.textContent;
  const codeRequests = () => api.sentTo(codePath);

  it('counts down 30 seconds after one code request; taps meanwhile send nothing', async () => {
    // The fake clock has to be in place before the page opens, so that the countdown's timer is
    // created on it and the test can move it by hand.
    vi.useFakeTimers();
    answerWith(null);
    open();
    typeInto('phone', '13800000000');
    fireEvent.click(document.querySelector('.code-button')!);
    // The countdown starts with the tap itself and does not wait for the reply; here the
    // connection is broken and it runs all the same.
    expect(label()).toBe('30秒');
    expect(codeRequests().map((o) => o.params)).toEqual([{ Phone: '13800000000' }]);
    const labels: string[] = [];
    for (let i = 0; i < 30; i++) {
      // One second per act lets React render each tick before the label is read. A single jump of
      // 30 seconds would show only the last label.
      act(() => void vi.advanceTimersByTime(1000));
      labels.push(label()!);
      // This tap comes at 19秒, in the middle of the countdown, and must add no second request.
      if (i === 10) fireEvent.click(document.querySelector('.code-button')!);
    }
    // The first tick shows 29秒, the 29th shows 1秒, and the 30th brings back "获取验证码", never 0秒.
    expect(labels).toEqual([...Array.from({ length: 29 }, (_, i) => 29 - i + '秒'), '获取验证码']);
    expect(codeRequests()).toHaveLength(1);
    fireEvent.click(document.querySelector('.code-button')!);
    expect(label()).toBe('30秒');
    expect(codeRequests()).toHaveLength(2);
  });

  it.each([
    ['before', false],
    ['during a countdown', true],
  ])('a phone of other than 11 characters %s shows message 5 and sends nothing', async (_when, running) => {
    vi.useFakeTimers();
    answerWith(null);
    const dialog = vi.spyOn(MyDialog, 'showSingleDialog');
    open();
    if (running) {
      typeInto('phone', '13800000000');
      fireEvent.click(document.querySelector('.code-button')!);
    }
    // Ten characters, one short. In the second case this replaces a valid phone while the
    // countdown runs, which shows that the phone is checked before the countdown is looked at.
    typeInto('phone', '1380000000');
    fireEvent.click(document.querySelector('.code-button')!);
    expect(dialog).toHaveBeenCalledWith({
      titleText: '登录错误',
      buttonText: '返回',
      text: '请输入正确的手机号码！',
    });
    // The one request in the running case is the earlier valid tap. The label stays at 30秒 because
    // the fake clock is never advanced.
    expect(codeRequests()).toHaveLength(running ? 1 : 0);
    expect(label()).toBe(running ? '30秒' : '获取验证码');
  });

  it('a refused code request tells the server’s own reason', async () => {
    await api.fault({ path: codePath, body: 'stateError' });
    open();
    typeInto('phone', '13800000000');
    fireEvent.click(document.querySelector('.code-button')!);
    // The tap returns before the reply arrives, so the toast is polled for; this test therefore
    // keeps the real timers.
    await vi.waitFor(() => expect(Toast.current()?.text).toBe('服务器繁忙，请稍后再试'));
  });

  it('leaving during a countdown stops it; the page opens again with "获取验证码"', async () => {
    vi.useFakeTimers();
    answerWith(null);
    open();
    typeInto('phone', '13800000000');
    fireEvent.click(document.querySelector('.code-button')!);
    act(() => Navigator.pop());
    // Counts every pending timer on the fake clock, so a countdown left running after the pop
    // would show here.
    expect(vi.getTimerCount()).toBe(0);
    act(() => void Navigator.push(<LoginPage />));
    expect(label()).toBe('获取验证码');
  });

  it('a refused login hides the overlay, shows message 8 and keeps the input', async () => {
    const held = heldLogin();
    const dialog = vi.spyOn(MyDialog, 'showSingleDialog');
    open();
    typeInto('phone', '13800000000');
    typeInto('code', '9999');
    // The page's app bar title is "登录" as well, so the selector narrows the match to the button.
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
    expect(screen.getByText('正在登录，请稍后')).toBeTruthy();
    // While the login runs, another tap starts nothing.
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
    // The async act lets the promise steps behind the reply and the state changes they cause
    // finish before the checks. The empty Message makes the dialog fall back to message 8.
    await act(async () => held.release({ State: 'Error', Message: '', Url: '', Data: null }));
    expect(screen.queryByText('正在登录，请稍后')).toBeNull();
    expect(dialog.mock.calls.map(([o]) => o?.text)).toEqual(['验证码有误！']);
    // fireEvent dispatches straight to the button, past the overlay lying over it, so a single
    // request shows that the page's own guard stopped the second tap.
    expect(logins()).toHaveLength(1);
    expect((document.querySelector('input[name="code"]') as HTMLInputElement).value).toBe('9999');
  });

  it('a login finished after the page was left closes nothing else and has the profile rebuilt', async () => {
    const held = heldLogin();
    // Stands in for the refresh after a login: setting userInfo is the change that the profile
    // below listens to.
    vi.spyOn(MyData, 'login').mockImplementation(async () => {
      MyData.userInfo = new UserInfoEntity();
    });
    const refresh = vi.fn();
    // The profile: it shows who is logged in as that changes.
    function Profile() {
      const user = useMyData((d) => d.userInfo);
      // Counts only renders that have a user, so the renders before the login do not add to the
      // single call expected later.
      if (user) refresh();
      return <div>home</div>;
    }
    render(<NavigatorView />);
    act(() => void Navigator.push(<Profile />));
    act(() => void Navigator.push(<LoginPage />));
    typeInto('phone', '13800000000');
    typeInto('code', '1234');
    fireEvent.click(screen.getByText('登录', { selector: 'button' }));
    // The login page goes while its reply is still held, which leaves the profile as the top route
    // when the login finishes.
    act(() => Navigator.pop());
    await act(async () => held.release(ok(tokens)));
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Had the finished login popped whatever was on top, the profile would be gone and the depth
    // would be 0.
    expect(Navigator.depth()).toBe(1);
    expect(screen.getByText('home')).toBeTruthy();
  });
});
