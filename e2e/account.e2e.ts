// The account road in the browser: the phone-code login, the profile rows, the address book and its editor.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useHarness } from './harness';
import { finger, navigatorStill } from './phone';

/**
 * One request as the harness's server logged it. The tests work the page by touch and then hold
 * this log against the screen: the paths tell which calls went out, how often and in what order.
 * Deleting the log before a step limits the next comparison to that step.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Header names, looked up in lower case; the tests check that a header is present and not what
   * it holds.
   */
  headers: string[];
}

/**
 * The tests count on starting with an empty request log: the first one expects no login path in
 * it, and the address tests compare total counts without clearing it.
 */
const h = useHarness({ resetEach: true });

const requests = async () => (await h.admin('requests')) as Logged[];
/**
 * Order and repeats are kept, so a comparison with a list also checks the sequence, and a length
 * check shows a request sent twice. Pass patterns without the g flag, since `test` would then
 * carry its position from one path to the next.
 */
const apiPaths = async (re: RegExp) => (await requests()).map((r) => r.path).filter((p) => re.test(p));

/** A tap as a finger makes it, in the middle of the element, once no screen is moving. */
async function tap(page: Page, target: Locator) {
  // The order matters: the element must exist, the screens must stand still and the scrolling must
  // be done before the box is measured. A box read earlier could give a point the element has
  // already left.
  await target.waitFor();
  await navigatorStill(page);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // A touch at bare coordinates goes to whatever lies on top there, without the checks a locator's
  // own tap makes. A box at (20, 100) of 80 by 40 is touched at (60, 120).
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger drag from (x, y) down by `dy`, in small steps. */
async function dragDown(page: Page, x: number, y: number, dy: number) {
  // Only y changes: from y 300 with a `dy` of 400 the finger ends at 700.
  await (await finger(page)).drag({ x, y }, { x, y: y + dy });
}

/**
 * For a phone that has not agreed yet, since it waits for the consent button. After a reload the
 * tests wait for the bottom bar or go straight to the profile instead.
 */
async function start(page: Page) {
  await page.goto(h.url + '/?e2e=1');
  await tap(page, page.getByRole('button', { name: '同意', exact: true }));
  await page.locator('.bottom-bar').waitFor();
}

async function profileTab(page: Page) {
  await tap(page, page.locator('.bottom-bar-item', { hasText: '设置' }));
  await page.locator('.profile-name').waitFor();
}

/**
 * The locator is looked up anew at each use, so it can be polled before the dialog exists. It must
 * match a single dialog by the time its text is read, as Playwright refuses to read from several
 * matches.
 */
const dialogText = (page: Page) => page.locator('.dialog-card .dialog-text');

/** Closes the topmost message dialog with its (only or first) button. */
async function answerDialog(page: Page, button: string) {
  await tap(page, page.locator('.dialog-card').last().getByRole('button', { name: button, exact: true }));
  // Waits until no dialog is left, so the next tap cannot land on one that is still closing. For
  // the same reason it does not suit a dialog that has another open beneath it.
  await expect.poll(() => page.locator('.dialog-card').count()).toBe(0);
}

/**
 * Reads the code the server has already sent to the phone; it does not ask for one. The PhoneCode
 * request must have reached the server first, otherwise this throws.
 */
async function sendCode(phone: string): Promise<string> {
  const sms = (await h.admin(`sms?phone=${phone}`)) as { code?: string };
  if (!sms.code) throw new Error('no code sent');
  return sms.code;
}

/** Logs in the way the login page does and keeps the login record; the next start logs in from it. */
async function storedLogin(page: Page, phone: string) {
  // Sent from the test process and not from the page, so the login page and its countdown play no
  // part. The request is there to make the server issue the code read next.
  await fetch(`${h.url}/api/tavrix/Login/PhoneCode?Phone=${phone}`, { method: 'POST', body: '{}' });
  const code = await sendCode(phone);
  // The callback runs inside the page and sees none of the test's variables, so phone and code are
  // handed over as an argument. The page must already be on the app's address, because the fetch
  // is relative and `__cenling` has to exist.
  await page.evaluate(
    async ({ phone, code }) => {
      const w = window;
      const r = await fetch('/api/tavrix/Login/Phone', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ Phone: phone, Code: code }),
      });
      const rt = (await r.json()).Data.refresh_token;
      // The record carries the refresh token in `uuid` and the phone in `trueName`. The write is
      // awaited, so the reload cannot overtake it.
      await w.__cenling.DataBase.updateLoginInfo(
        new w.__cenling.MessageEntity({ type: -1, trueName: phone, uuid: rt, progress: 100 }),
      );
    },
    { phone, code },
  );
  await page.reload();
  await page.locator('.bottom-bar').waitFor();
  // The bottom bar alone does not prove the login is through; user data that is no longer null
  // does. Without this wait a test could open the profile while it still shows the logged-out
  // state.
  await expect.poll(() => page.evaluate(() => window.__cenling.MyData.userInfo !== null)).toBe(true);
}

/** Every text the page keeps in IndexedDB, local and session storage and cookies, as one string. */
async function storedText(page: Page): Promise<string> {
  // The whole search runs in the page, where the storage interfaces are, and hands back one plain
  // string. Databases, stores and files are read one after another.
  return page.evaluate(async () => {
    const parts: string[] = [
      document.cookie,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    // Binary values are decoded one character per byte, so decoding cannot fail on bytes that are
    // no valid text, and ASCII inside them stays searchable: the bytes 97, 98, 99 become "abc".
    const text = (v: unknown): string => {
      if (v instanceof Uint8Array) return new TextDecoder('latin1').decode(v);
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(new Uint8Array(v));
      try {
        // `JSON.stringify` returns undefined for a value such as undefined itself, which becomes
        // an empty string here.
        return JSON.stringify(v) ?? '';
      } catch {
        // Reached for values JSON cannot write, such as a BigInt or an object with a cycle; one
        // such value must not end the whole search.
        return String(v);
      }
    };
    for (const info of await indexedDB.databases()) {
      // IndexedDB answers through events, so the request is wrapped in a promise. Opening without
      // a version takes the database at its present version and starts no upgrade.
      const db = await new Promise<IDBDatabase>((ok, no) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => no(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((ok, no) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => no(r.error);
        });
        parts.push(...values.map(text));
      }
      // An open connection would hold up a later upgrade or deletion of the database by the page.
      db.close();
    }
    // The database files in the origin's private file system.
    const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        // Directories are walked to any depth, and the content of each file joins the same list as
        // the other stores.
        if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
        else
          parts.push(
            text(new Uint8Array(await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer())),
          );
      }
    };
    await walk(await navigator.storage.getDirectory());
    // The line break keeps the end of one part and the start of the next from forming a match that
    // is in neither.
    return parts.join('\n');
  });
}

describe('phone-code login', () => {
  it('checks the input in order, with the dialog’s messages, and sends nothing meanwhile', async () => {
    const { page } = await h.newPhone();
    await start(page);
    await profileTab(page);
    expect(await page.locator('.profile-name').textContent()).toBe('未登录');
    await tap(page, page.locator('.profile-name'));
    await page.locator('.login-page').waitFor();
    const phone = page.locator('.login-page input[name="phone"]');
    const code = page.locator('.login-page input[name="code"]');
    const loginButton = page.locator('.login-button');

    // [checkbox ticked, phone, code, message]
    const cases: Array<[boolean, string, string, string]> = [
      [false, '', '', '请同意用户协议及隐私说明！'],
      [true, '1380013800', '1234', '请输入正确的手机号码！'],
      [true, '138001380001', '1234', '请输入正确的手机号码！'],
      [true, '13800138000', '', '验证码不能为空！'],
      [true, '13800138000', '123', '验证码有误！'],
    ];
    // Each row passes the checks before the one it is meant for. With everything empty only the
    // consent message may appear, which puts that check first; then come phone numbers of 10 and
    // 12 digits, an empty code and a code of three digits.
    for (const [agreed, phoneText, codeText, message] of cases) {
      // A tap flips the checkbox, so it is made only when the present state differs from the
      // wanted one. The later rows find it ticked already and leave it alone.
      if ((await page.locator('.agree-checkbox').isChecked()) !== agreed)
        await tap(page, page.locator('.agree-checkbox'));
      await phone.fill(phoneText);
      await code.fill(codeText);
      await tap(page, loginButton);
      await expect.poll(() => dialogText(page).textContent()).toBe(message);
      expect(await page.locator('.dialog-card .dialog-title').textContent()).toBe('登录错误');
      await answerDialog(page, '返回');
    }
    // The code button makes the phone check too. Its label must stay as it was afterwards, which
    // shows that a refused number starts no countdown.
    await phone.fill('1380013800');
    await tap(page, page.locator('.code-button'));
    await expect.poll(() => dialogText(page).textContent()).toBe('请输入正确的手机号码！');
    await answerDialog(page, '返回');
    expect(await page.locator('.code-button').textContent()).toBe('获取验证码');
    // The pattern matches both Login/Phone and Login/PhoneCode, so neither a login nor a code
    // request may have gone out during the refusals above.
    expect(await apiPaths(/Login\/Phone/)).toEqual([]);

    // The agreement text opens from the line beside the checkbox and leaves the checkbox alone.
    const ticked = await page.locator('.agree-checkbox').isChecked();
    await tap(page, page.locator('.agreement-link'));
    await expect
      .poll(() => page.locator('.dialog-card .dialog-title').textContent())
      .toBe('用户协议及隐私说明');
    await answerDialog(page, '确定');
    expect(await page.locator('.agree-checkbox').isChecked()).toBe(ticked);
  });

  it('one code per countdown; the login goes Phone → Refresh → user → addresses and keeps no token in clear; a reload logs in by itself', async () => {
    const { page } = await h.newPhone();
    // Installed before the page loads, so that the timers the app sets from its start on run on
    // the controlled clock.
    await page.clock.install();
    await start(page);
    await profileTab(page);
    await tap(page, page.locator('.profile-name'));
    const phone = '13800138000';
    await page.locator('.login-page input[name="phone"]').fill(phone);
    const codeButton = page.locator('.code-button');
    // The page's clock stands still but for what the test lets run.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await tap(page, codeButton);
    await expect.poll(() => codeButton.textContent()).toBe('30秒');
    // Two more taps while the countdown runs. The log must still hold a single PhoneCode path, so
    // the button has to ignore them.
    await tap(page, codeButton);
    await tap(page, codeButton);
    await expect.poll(() => apiPaths(/PhoneCode/)).toEqual(['/api/tavrix/Login/PhoneCode']);
    // Ten seconds take the label from 30 to 20, and the twenty after that bring the button back.
    // The count is checked once more then, since the end of the countdown must not send a request
    // by itself.
    await page.clock.runFor(10_000);
    await expect.poll(() => codeButton.textContent()).toBe('20秒');
    await page.clock.runFor(20_000);
    await expect.poll(() => codeButton.textContent()).toBe('获取验证码');
    expect(await apiPaths(/PhoneCode/)).toHaveLength(1);
    await page.clock.resume();
    // The server's own clock has not run on: it refuses a second code so soon, and the page says why.
    await tap(page, codeButton);
    await page.locator('.toast', { hasText: /^验证码发送过于频繁/ }).waitFor();
    // The countdown starts again even though the server refused the request.
    await expect.poll(() => codeButton.textContent()).toBe('30秒');

    await page.locator('.login-page input[name="code"]').fill(await sendCode(phone));
    // Cleared so that the list below begins with the login and leaves out the code requests.
    await h.admin('requests', { method: 'DELETE' });
    await tap(page, page.locator('.login-button'));
    await page.locator('.login-page').waitFor({ state: 'detached' });
    expect(await page.locator('.profile-name').textContent()).toBe('岑翎学员8000');
    const log = await requests();
    // The comparison is exact in order and number: a repeated refresh or a missing address request
    // fails it. Paths outside /api/ are dropped first.
    expect(log.map((r) => r.path).filter((p) => p.startsWith('/api/'))).toEqual([
      '/api/tavrix/Login/Phone',
      '/api/tavrix/Login/Refresh',
      '/api/sj/tavrix/get',
      '/api/tavrix/Address/Get',
    ]);
    expect(log[0]?.headers).toContain('idempotency-key');

    const refreshToken = await page.evaluate(() => window.__cenling.MyData.refreshToken);
    // Shows that the login really gave a token, and one long enough not to turn up in the stored
    // text by chance.
    expect(refreshToken.length).toBeGreaterThan(16);
    const stored = await storedText(page);
    expect(stored.length).toBeGreaterThan(1000); // the database file is in there
    expect(stored.includes(refreshToken)).toBe(false);

    // From here the log covers the reload alone. The pattern below would also match Login/Phone
    // and Login/PhoneCode, so their absence proves that the login came from the kept record.
    await h.admin('requests', { method: 'DELETE' });
    await page.reload();
    await profileTab(page);
    await expect.poll(() => page.locator('.profile-name').textContent()).toBe('岑翎学员8000');
    expect(await apiPaths(/Login|tavrix\/get|Address/)).toEqual([
      '/api/tavrix/Login/Refresh',
      '/api/sj/tavrix/get',
      '/api/tavrix/Address/Get',
    ]);
  });

  it('logout asks with "退出登录" and after it no request carries the old login; the name rules of the header', async () => {
    const { page } = await h.newPhone();
    await start(page);
    const phone = '13900139000';
    await storedLogin(page, phone);
    await profileTab(page);
    // The shown name ends in the last four digits of the phone: 13900139000 gives 9000.
    expect(await page.locator('.profile-name').textContent()).toBe('岑翎学员9000');

    // The same element has two uses: logged out it opens the login page, logged in it asks about
    // the logout.
    await tap(page, page.locator('.profile-name'));
    await expect.poll(() => page.locator('.dialog-card .dialog-title').textContent()).toBe('退出登录');
    expect(await dialogText(page).textContent()).toBe('是否退出登录?');
    await answerDialog(page, '否');
    expect(await page.locator('.profile-name').textContent()).toBe('岑翎学员9000');

    await tap(page, page.locator('.profile-name'));
    await answerDialog(page, '是');
    expect(await page.locator('.profile-name').textContent()).toBe('未登录');
    const state = await page.evaluate(() => {
      const d = window.__cenling.MyData;
      return [d.token, d.cookies, d.refreshToken, d.headers];
    });
    // The headers are compared as well as the tokens, because an authorization left in them could
    // go out with later requests.
    expect(state).toEqual(['', '', '', {}]);
    // Logged out, the address row asks for a login and opens nothing.
    await tap(page, page.locator('.myself-item', { hasText: '设置积分商城收货地址' }));
    await page.locator('.toast', { hasText: '请登录后尝试' }).waitFor();
    // Counted after the toast has appeared, so the tap has been dealt with by then and a page that
    // opened wrongly would not be missed for lack of time.
    expect(await page.locator('.address-page').count()).toBe(0);

    // The next requests go without the old authorization. A user with an empty nickname is shown as the
    // app's name and the phone.
    const other = '13900139001';
    // The user is set up before the login, so the first user data the page gets already has the
    // empty nickname.
    await h.admin('user', { body: { phone: other, nickname: '' } });
    await h.admin('requests', { method: 'DELETE' });
    await tap(page, page.locator('.profile-name'));
    await page.locator('.login-page input[name="phone"]').fill(other);
    await tap(page, page.locator('.code-button'));
    // The tap returns before the server has the request. Reading the code without this wait could
    // find none and throw.
    await expect.poll(() => apiPaths(/PhoneCode/)).toHaveLength(1);
    await page.locator('.login-page input[name="code"]').fill(await sendCode(other));
    await tap(page, page.locator('.login-button'));
    await page.locator('.login-page').waitFor({ state: 'detached' });
    expect(await page.locator('.profile-name').textContent()).toBe('栾溪用户' + other);
    const first = (await requests()).filter((r) => r.path.startsWith('/api/'));
    // Only the first two requests are compared: both go out before the new login has given the
    // page any token, so an authorization header there could only come from the old user.
    expect(first.slice(0, 2).map((r) => [r.path, r.headers.includes('authorization')])).toEqual([
      ['/api/tavrix/Login/PhoneCode', false],
      ['/api/tavrix/Login/Phone', false],
    ]);

    // After a logout the next start does not log in.
    await tap(page, page.locator('.profile-name'));
    await answerDialog(page, '是');
    await h.admin('requests', { method: 'DELETE' });
    await page.reload();
    await profileTab(page);
    expect(await page.locator('.profile-name').textContent()).toBe('未登录');
    expect(await apiPaths(/Login|tavrix\/get|Address/)).toEqual([]);
  });
});

describe('profile rows', () => {
  it('open the points mall, the records, the programs, the base converter and the customer-service picture', async () => {
    const { page } = await h.newPhone();
    await start(page);
    await profileTab(page);
    // The anchors make the whole text of the row match and not just a part. The title goes into
    // the pattern unescaped, so one with special characters would need escaping.
    const row = (title: string) => page.locator('.myself-item', { hasText: new RegExp(`^${title}$`) });
    const back = async () => {
      // The last back button belongs to the page on top. The wait for none at all means this
      // helper fits a single page opened over the profile.
      await tap(page, page.locator('.app-bar-back').last());
      await expect.poll(() => page.locator('.app-bar-back').count()).toBe(0);
    };

    await tap(page, row('积分商城'));
    await expect.poll(() => page.locator('.app-bar-title').last().textContent()).toBe('积分商城');
    await back();

    // [row, dialog title, its text for no records]
    for (const [title, dialogTitle, empty] of [
      ['练习记录', '我的练习记录', '暂无练习记录'],
      ['我的程序', '我的程序列表', '暂无程序记录'],
    ] as const) {
      // A new phone has no records yet, so both dialogs must show their text for an empty list.
      await tap(page, row(title));
      const dialog = page.locator('.record-list-dialog');
      await expect.poll(() => dialog.locator('.record-list-title').textContent()).toBe(dialogTitle);
      expect(await dialog.textContent()).toContain(empty);
      await tap(page, dialog.locator('.record-list-close'));
      // The dialog must be gone before the next row is tapped, or it could take the touch.
      await dialog.waitFor({ state: 'detached' });
    }

    await tap(page, row('进制转换'));
    await expect.poll(() => page.locator('.app-bar-back').count()).toBe(1);
    await back();

    await tap(page, row('官方客服'));
    // The configured picture, its address and size taken from the configuration's "kefu" item.
    await expect
      .poll(() => page.locator('.image-dialog img:not(.image-dialog-logo)').first().getAttribute('src'))
      .toMatch(/kefu\.png/);
    await tap(page, page.locator('.image-dialog-close'));
    await page.locator('.image-dialog').waitFor({ state: 'detached' });
  });
});

describe('address book and editor', () => {
  // Needs a logged-in user: without one the row shows a toast and the wait for the page runs out.
  async function openBook(page: Page) {
    await profileTab(page);
    await tap(page, page.locator('.myself-item', { hasText: '设置积分商城收货地址' }));
    await page.locator('.address-page').waitFor();
  }
  const rows = (page: Page) => page.locator('.address-row');
  const regionRow = (page: Page) => page.locator('.address-edit-page .region-row');
  // The header rows of the sheet: the names picked so far, then the prompt for the next level,
  // such as 广东省 and 请选择城市.
  const levels = (page: Page) => page.locator('.district-sheet .district-level').allTextContents();

  // The names must lead to the end of the choice, because the sheet closes by itself after the
  // last level and this waits for that.
  async function pickRegion(page: Page, names: string[]) {
    await tap(page, regionRow(page));
    for (const name of names) {
      await expect.poll(() => page.locator('.district-sheet .loading-page').count()).toBe(0);
      // The anchored pattern keeps 其他 from matching 其他地区 as well.
      await tap(page, page.locator('.district-entry', { hasText: new RegExp(`^${name}$`) }));
    }
    await page.locator('.district-sheet').waitFor({ state: 'detached' });
  }

  it('adds, edits and deletes an address, with the form’s checks and the back key’s question', async () => {
    const { page } = await h.newPhone();
    await start(page);
    await storedLogin(page, '13700137000');
    await openBook(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    // The addresses a new user starts with: two, with the default badge on the second. The row
    // numbers and counts below build on this.
    expect(await rows(page).nth(1).locator('.address-default').count()).toBe(1);
    expect(await rows(page).nth(0).locator('.address-default').count()).toBe(0);
    expect(await rows(page).nth(0).locator('.address-phone').textContent()).toMatch(/^ {3}1\d{10}$/);
    expect(await rows(page).nth(0).locator('.address-full').textContent()).toMatch(/^地址： {2}广东省 /);

    await tap(page, page.locator('.address-add-button'));
    const editor = page.locator('.address-edit-page');
    await editor.waitFor();
    expect(await editor.getByText('删除收货地址').count()).toBe(0);
    // For refused saves only: it expects a message, and the editor stays open behind the dialog. A
    // save that succeeds shows none, so the test taps the button itself then.
    const save = async (message: string) => {
      await tap(page, editor.locator('.save-button'));
      await expect.poll(() => dialogText(page).textContent()).toBe(message);
      await answerDialog(page, '确定');
    };
    // The fields are filled one at a time, so each message also proves the order of the checks:
    // name, phone, region, detail.
    await save('请填写收货人姓名！');
    await editor.locator('input[name="userName"]').fill('王五');
    await save('请填写收货人联系电话！');
    const phone = editor.locator('input[name="phone"]');
    // Typed key by key, as a user would. The letters are dropped and the rest is cut to 11 digits:
    // 138ab00138000999 becomes 13800138000999 and then 13800138000.
    await phone.pressSequentially('138ab00138000999');
    expect(await phone.inputValue()).toBe('13800138000');
    await save('请完善地区信息');
    await pickRegion(page, ['广东省', '深圳市', '南山区', '粤海街道']);
    // A space follows each name, the last one included, and the detail text is joined straight
    // onto this in the address list.
    expect(await regionRow(page).textContent()).toBe('广东省 深圳市 南山区 粤海街道 ');
    // The last pick puts the focus on the empty detail field.
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLTextAreaElement | null)?.name))
      .toBe('detail');
    await save('请填写详细地址');
    await editor.locator('textarea[name="detail"]').fill('科技园 1 号');
    await tap(page, editor.locator('.default-switch'));
    await tap(page, editor.locator('.save-button'));
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).count()).toBe(3);
    const added = rows(page).nth(2);
    expect(await added.locator('.address-full').textContent()).toBe(
      '地址：  广东省 深圳市 南山区 粤海街道 科技园 1 号',
    );
    // The new default takes the badge from the old one.
    expect(await page.locator('.address-default').count()).toBe(1);
    expect(await added.locator('.address-default').count()).toBe(1);
    // Counted over the whole test so far, so the four refused saves must have sent nothing.
    expect(await apiPaths(/Address\/Add/)).toHaveLength(1);

    // Edit: the back key asks; "是" saves the change.
    await tap(page, added.locator('.address-edit'));
    await editor.waitFor();
    expect(await editor.locator('input[name="userName"]').inputValue()).toBe('王五');
    expect(await regionRow(page).textContent()).toBe('广东省 深圳市 南山区 粤海街道 ');
    await editor.locator('textarea[name="detail"]').fill('科技园 2 号');
    // Stands for the phone's back key, which must ask about the change before it leaves the
    // editor.
    await page.goBack();
    await expect.poll(() => dialogText(page).textContent()).toBe('是否保存该收货地址？');
    await answerDialog(page, '是');
    await editor.waitFor({ state: 'detached' });
    expect(await rows(page).nth(2).locator('.address-full').textContent()).toBe(
      '地址：  广东省 深圳市 南山区 粤海街道 科技园 2 号',
    );
    // Still three rows: the edit replaced the address and did not add another.
    expect(await rows(page).count()).toBe(3);

    // "否" leaves without saving.
    await tap(page, rows(page).nth(2).locator('.address-edit'));
    await editor.locator('textarea[name="detail"]').fill('不保存');
    // The arrow in the app bar asks the same question as the back key.
    await tap(page, editor.locator('.app-bar-back'));
    await answerDialog(page, '否');
    await editor.waitFor({ state: 'detached' });
    expect(await rows(page).nth(2).locator('.address-full').textContent()).toContain('科技园 2 号');

    // Delete.
    await tap(page, rows(page).nth(2).locator('.address-edit'));
    await tap(page, editor.getByText('删除收货地址'));
    await expect.poll(() => dialogText(page).textContent()).toBe('是否删除该收货地址？');
    await answerDialog(page, '是');
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).count()).toBe(2);
  });

  it('a telephone the server refuses is shown with the server’s reason, not as a network failure', async () => {
    const { page } = await h.newPhone();
    await start(page);
    await storedLogin(page, '13500135000');
    await openBook(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    await tap(page, rows(page).nth(0).locator('.address-edit'));
    const editor = page.locator('.address-edit-page');
    await editor.waitFor();
    const phone = editor.locator('input[name="phone"]');
    await phone.fill('');
    // Three digits pass the form's own checks, so the refusal has to come from the server.
    await phone.pressSequentially('123');
    await tap(page, editor.locator('.save-button'));
    await page.locator('.toast', { hasText: /^请填写正确的联系电话$/ }).waitFor();
    // The editor stays open with the number as typed, so the user can correct it.
    expect(await editor.count()).toBe(1);
    expect(await phone.inputValue()).toBe('123');
    // Seven digits are a telephone the server keeps.
    await phone.fill('1234567');
    await tap(page, editor.locator('.save-button'));
    await editor.waitFor({ state: 'detached' });
    expect(await rows(page).nth(0).locator('.address-phone').textContent()).toBe('   1234567');
    // One refused and one accepted request; an edited address goes to the same Add path as a new
    // one.
    expect(await apiPaths(/Address\/Add/)).toHaveLength(2);
  });

  it('the back key’s "是" during a slow save sends no second save', async () => {
    const { page } = await h.newPhone();
    await start(page);
    await storedLogin(page, '13600136000');
    await openBook(page);
    await expect.poll(() => rows(page).count()).toBe(2);
    await tap(page, rows(page).nth(0).locator('.address-edit'));
    const editor = page.locator('.address-edit-page');
    // Holds back the next save by 1.5 seconds. The back key and its answer must fit into that
    // time, or the two would no longer overlap and the test would prove nothing.
    await h.admin('faults', { body: { path: '/api/tavrix/Address/Add', delayMs: 1500, times: 1 } });
    await tap(page, editor.locator('.save-button'));
    // The loading text shows that the first save is under way before the back key is pressed.
    await editor.locator('.loading-page', { hasText: '正在保存收货地址...' }).waitFor();
    await page.goBack();
    await expect.poll(() => dialogText(page).textContent()).toBe('是否保存该收货地址？');
    await answerDialog(page, '是');
    await editor.waitFor({ state: 'detached' });
    // The answer "是" must let the running save finish; a second one would appear here as another
    // path.
    expect(await apiPaths(/Address\/Add/)).toHaveLength(1);
    expect(await rows(page).count()).toBe(2);
  });

  /** The 34 province-level regions (provinces, autonomous regions, municipalities, SARs) and the others. */
  const REGIONS = [
    ...['北京市', '天津市', '河北省', '山西省', '内蒙古自治区', '辽宁省', '吉林省', '黑龙江省', '上海市'],
    ...['江苏省', '浙江省', '安徽省', '福建省', '江西省', '山东省', '河南省', '湖北省', '湖南省', '广东省'],
    ...['广西壮族自治区', '海南省', '重庆市', '四川省', '贵州省', '云南省', '西藏自治区', '陕西省', '甘肃省'],
    ...['青海省', '宁夏回族自治区', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区'],
    ...['海外', '其他'],
  ];

  it('the district picker lists every province-level region, skips the levels of the special regions and closes by a drag or a tap above it', async () => {
    const { page } = await h.newPhone();
    await start(page);
    await storedLogin(page, '13500135000');
    await openBook(page);
    await tap(page, page.locator('.address-add'));
    await page.locator('.address-edit-page').waitFor();

    // The first level: every province-level region of China, then the entries for other places.
    await tap(page, regionRow(page));
    // Names and order are both compared: 9 + 10 + 9 + 6 regions make 34, and the two entries for
    // other places bring the list to 36.
    await expect.poll(() => page.locator('.district-entry').allTextContents()).toEqual(REGIONS);
    // A bare point near the top of the screen, above the sheet, since there is no element of its
    // own to aim at.
    await page.touchscreen.tap(180, 40);
    await page.locator('.district-sheet').waitFor({ state: 'detached' });

    // [picks, level rows after the first pick, region text at the end]
    const cases: Array<[string[], string[], string]> = [
      [
        ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', '燕儿窝街道'],
        ['新疆维吾尔自治区', '请选择城市'],
        '新疆维吾尔自治区 乌鲁木齐市 天山区 燕儿窝街道 ',
      ],
      [['北京市', '海淀区', '中关村街道'], ['北京市', '请选择县/区'], '北京市 海淀区 中关村街道 '],
      // A county without listed streets, a city without counties: the choice ends there.
      [['贵州省', '贵阳市', '南明区'], ['贵州省', '请选择城市'], '贵州省 贵阳市 南明区 '],
      [['湖北省', '仙桃市'], ['湖北省', '请选择城市'], '湖北省 仙桃市 '],
      [['台湾省', '台北市'], ['台湾省', '请选择市/县'], '台湾省 台北市 '],
      [['香港特别行政区', '湾仔区'], ['香港特别行政区', '请选择街道'], '香港特别行政区 湾仔区 '],
      [['澳门特别行政区', '氹仔'], ['澳门特别行政区', '请选择街道'], '澳门特别行政区 氹仔 '],
      [['其他', '其他地区'], ['其他', '请选择'], '其他 其他地区 '],
      [['海外', '日本'], ['海外', '请选择'], '海外 日本 '],
    ];
    // All rows run in the same editor, each replacing the choice before. For 北京市 the prompt after
    // the first pick is already the one for the district, so two more picks end the choice and the
    // text has three names.
    for (const [picks, afterFirst, region] of cases) {
      await tap(page, regionRow(page));
      await page.locator('.district-sheet').waitFor();
      // Every opening starts at the provinces, the earlier choice still shown.
      await expect
        .poll(() => page.locator('.district-level[data-current="true"]').getAttribute('data-level'))
        .toBe('0');
      await expect.poll(() => page.locator('.district-entry', { hasText: /^广东省$/ }).count()).toBe(1);
      // The first pick is made apart from the others, so the header rows can be compared before
      // the next one changes them.
      await tap(page, page.locator('.district-entry', { hasText: new RegExp(`^${picks[0]}$`) }));
      await expect.poll(() => levels(page)).toEqual(afterFirst);
      for (const name of picks.slice(1)) {
        await expect.poll(() => page.locator('.district-sheet .loading-page').count()).toBe(0);
        await tap(page, page.locator('.district-entry', { hasText: new RegExp(`^${name}$`) }));
      }
      // No button confirms the choice: the sheet has to close by itself at the last level,
      // wherever that lies for the region.
      await page.locator('.district-sheet').waitFor({ state: 'detached' });
      expect(await regionRow(page).textContent()).toBe(region);
    }

    // A drag down on the sheet closes it; a province picked before keeps the choice incomplete.
    await tap(page, regionRow(page));
    const header = page.locator('.district-sheet .district-level').first();
    await expect.poll(() => page.locator('.district-entry', { hasText: /^广东省$/ }).count()).toBe(1);
    await tap(page, page.locator('.district-entry', { hasText: /^广东省$/ }));
    await expect.poll(() => levels(page)).toEqual(['广东省', '请选择城市']);
    // Measured once the header rows have their final text, so the drag starts inside the first
    // one: 100 to the right of its corner and 10 below it.
    const box = (await header.boundingBox())!;
    await dragDown(page, box.x + 100, box.y + 10, 400);
    await page.locator('.district-sheet').waitFor({ state: 'detached' });
    expect(await regionRow(page).textContent()).toBe('广东省 ');
    // The other fields are filled so that only the incomplete region can stop the save.
    await page.locator('input[name="userName"]').fill('赵六');
    await page.locator('input[name="phone"]').fill('13500135000');
    await page.locator('textarea[name="detail"]').fill('1 号');
    await tap(page, page.locator('.save-button'));
    await expect.poll(() => dialogText(page).textContent()).toBe('请完善地区信息');
    await answerDialog(page, '确定');
    // A tap above the sheet closes it too.
    await tap(page, regionRow(page));
    await page.locator('.district-sheet').waitFor();
    await page.touchscreen.tap(180, 40);
    await page.locator('.district-sheet').waitFor({ state: 'detached' });

    // A province lists its every city; one without counties completes the region, and it saves.
    await tap(page, regionRow(page));
    await expect.poll(() => page.locator('.district-entry', { hasText: /^甘肃省$/ }).count()).toBe(1);
    await tap(page, page.locator('.district-entry', { hasText: /^甘肃省$/ }));
    // Fourteen entries also show that the cities have replaced the 36 provinces, so the next tap
    // falls on the right level.
    await expect.poll(() => page.locator('.district-entry').count()).toBe(14);
    await expect.poll(() => page.locator('.district-sheet .loading-page').count()).toBe(0);
    await tap(page, page.locator('.district-entry', { hasText: /^嘉峪关市$/ }));
    await page.locator('.district-sheet').waitFor({ state: 'detached' });
    expect(await regionRow(page).textContent()).toBe('甘肃省 嘉峪关市 ');
    // Name, phone and detail are still there from the refused save, so the completed region is all
    // that was lacking. The new row therefore ends in the detail text entered above.
    await tap(page, page.locator('.save-button'));
    await page.locator('.address-edit-page').waitFor({ state: 'detached' });
    await expect
      .poll(() => rows(page).last().locator('.address-full').textContent())
      .toBe('地址：  甘肃省 嘉峪关市 1 号');
  });
});
