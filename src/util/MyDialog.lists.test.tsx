/*
 * Drives the dialogs of MyDialog through real clicks and the back key, inside a rendered navigator
 * and overlay layer. The saved-program tests write records to DataBase, read them back as an array
 * and hand that same array to the dialog, so that a delete can be checked in the rows, the store
 * and the caller's array. Opening a program is followed further, to the message the host receives.
 * Screen metrics, the replaceable dialog views and the editor target are shared state, so whatever
 * a test changes there has to be put back for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MyDialog, type GoodsDialogProps, type ListDialogProps } from './MyDialog';
import { EditorTarget } from './editorTarget';
import { LocalHost, PlatformException, installHostTransport, wireEntries } from '../platform/channel';
import { imageDialogSize } from './ImageDialog';
import { ScreenUtil } from './ScreenUtil';
import { DataBase } from './DataBase';
import { MyData } from '../MyData';
import { MessageEntity } from '../entity/message_entity';
import { GoodsData } from '../entity/goods_list_entity';
import { OverlayLayer } from '../platform/overlay';
import { Navigator, NavigatorView } from '../platform/navigation';
import { handleBackKey } from '../platform/backKey';
import { formatDate } from '../platform/dateFormat';
import { endOfFrame } from '../platform/frame';

/**
 * Mounts the page stack and the overlay layer side by side, without any of the app's own screens.
 */
function App() {
  return (
    <>
      <NavigatorView />
      <OverlayLayer />
    </>
  );
}

/**
 * Copied when the module loads, before the setup below sets a 360 × 640 screen, so the cleanup can
 * restore the starting values.
 */
const metrics = { ...ScreenUtil.metrics };
/**
 * The mall tests assign their own functions to these static fields; the originals are kept here to
 * be put back.
 */
const views = { goods: MyDialog.goodsDialogView, address: MyDialog.addressListDialogView };

beforeEach(() => {
  // The picture sizes expected below, such as 280 × 392, depend on this screen: 360 − 80 = 280 and
  // 640 × 4/5 − 120 = 392.
  ScreenUtil.init({ ...metrics, width: 360, height: 640 });
  render(<App />);
  // A page beneath the dialogs, as the profile tab is.
  act(() => void Navigator.push(<div>设置</div>));
});
afterEach(() => {
  ScreenUtil.init(metrics);
  MyDialog.goodsDialogView = views.goods;
  MyDialog.addressListDialogView = views.address;
  // Removes the stub on DataBase.deleteCode; left in place, it would make later deletes answer
  // false.
  vi.restoreAllMocks();
});

/** Lets the overlay host's end-of-frame work run. */
const frame = () => act(() => endOfFrame());
/**
 * Throws unless exactly one barrier is in the document, so it can only be used while a single one
 * is mounted.
 */
const barrier = () => screen.getByTestId('dialog-barrier');

describe('image dialog size', () => {
  it.each([
    // screen, declared w × h → picture W × H, visible V, scrolls
    [360, 640, 100, 100, 280, 280, 280, false],
    [360, 640, 1, 10, 280, 2800, 392, true],
    [360, 640, 5, 7, 280, 392, 392, false], // ends exactly at the limit: no scroll
    [360, 640, 280, 393, 280, 393, 392, true],
    [360, 640, 0, 100, 280, 280, 280, false], // no usable ratio: a square
    [720, 1280, 100, 100, 560, 560, 560, false], // design units scale with the width
  ])('%d×%d screen, picture %d×%d: %d×%d in %d, scrolls %s', (sw, sh, dw, dh, W, H, V, scrolls) => {
    // Must come before the size call, which converts design units through these metrics. For
    // 280×393 the height is 393, and 393 + 120 = 513 exceeds the limit 512, so the picture scrolls
    // in 392.
    ScreenUtil.init({ ...metrics, width: sw, height: sh });
    const size = imageDialogSize(sw, sh, dw, dh);
    expect(size.width).toBeCloseTo(W);
    expect(size.height).toBeCloseTo(H);
    expect(size.visibleHeight).toBeCloseTo(V);
    expect(size.scrolls).toBe(scrolls);
  });
});

describe('image dialog', () => {
  it('a tap on the picture does nothing; beside it closes; the close icon always closes', async () => {
    act(() => MyDialog.showImageDialog({ context: null, url: 'https://s.example/rule.jpg', w: 1, h: 10 }));
    const area = document.querySelector('.image-dialog-area') as HTMLElement;
    expect([area.style.width, area.style.height]).toEqual(['280px', '392px']);
    expect(document.querySelector('.image-dialog-scroll')).not.toBeNull();
    fireEvent.click(area);
    fireEvent.click(document.querySelector('.image-dialog-picture')!);
    expect(document.querySelector('.image-dialog')).not.toBeNull();
    // The click's target is the column itself, which is the condition its handler checks before
    // closing.
    fireEvent.click(document.querySelector('.image-dialog')!); // the column beside the picture
    expect(document.querySelector('.image-dialog')).toBeNull();

    act(() => MyDialog.showImageDialog({ url: 'https://s.example/rule.jpg', outsideDismiss: false }));
    fireEvent.click(barrier());
    fireEvent.click(document.querySelector('.image-dialog')!);
    expect(document.querySelector('.image-dialog')).not.toBeNull();
    // The icon closes without looking at outsideDismiss, unlike the two clicks before it.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(document.querySelector('.image-dialog')).toBeNull();

    act(() => MyDialog.showImageDialog({ url: 'https://s.example/rule.jpg', outsideDismiss: false }));
    await act(() => handleBackKey());
    expect(document.querySelector('.image-dialog')).toBeNull();
  });

  it('shows the logo at the visible size while loading and when the picture fails', () => {
    act(() => MyDialog.showImageDialog({ url: 'https://s.example/missing.jpg', w: 1, h: 10 }));
    const logo = () => document.querySelector('.image-dialog-logo') as HTMLImageElement | null;
    expect([logo()!.style.width, logo()!.style.height]).toEqual(['280px', '392px']);
    // Both the logo and the network picture are images inside this element; only the latter should
    // receive the error event.
    const picture = document.querySelector('.image-dialog-picture img:not(.image-dialog-logo)')!;
    fireEvent.error(picture);
    expect(document.querySelector('.image-dialog-picture')!.getAttribute('data-phase')).toBe('failed');
    expect([logo()!.style.width, logo()!.style.height]).toEqual(['280px', '392px']);
  });
});

/**
 * Stores one saved program. Its content is built from the name so that the text sent to the editor
 * can be recognised later, and the time goes into both fileTime and facePhoto as a string.
 */
async function saveProgram(name: string, fileTime: number) {
  const record = new MessageEntity({
    type: MyData.sqlSaveCode,
    trueName: name,
    content: `// ${name}`,
    fileTime: String(fileTime),
    facePhoto: String(fileTime),
  });
  await DataBase.insert(record);
}

/**
 * Reads the rows in document order with their number prefix, so one comparison covers order,
 * numbering and names.
 */
const rowNames = () =>
  Array.from(document.querySelectorAll('.code-row .record-name')).map((e) => e.textContent);
/**
 * A missing list counts as empty, so an expectation of no names holds whether the store answers
 * with nothing or with an empty array.
 */
const storedNames = async () => ((await DataBase.getSaveCodeList()) ?? []).map((r) => r.trueName);

/** Opens the delete confirmation of the row showing `name`. */
function askDelete(name: string) {
  // Matches on the end of the text because the number in front changes as rows are deleted:
  // "2.sum" becomes "1.sum".
  const row = Array.from(document.querySelectorAll('.code-row')).find((r) =>
    r.querySelector('.record-name')!.textContent!.endsWith('.' + name),
  )!;
  fireEvent.click(row.querySelector('.code-delete')!);
}

/** Presses "删除" on the confirmation asking about the program at position `nth` of the open ones. */
async function confirmDelete(nth = 0) {
  // The confirmation appears only after the overlay's end-of-frame work, so a frame has to pass
  // before it can be found.
  await frame();
  // Filtering by the question leaves out other open dialogs, so nth counts confirmations alone, in
  // document order.
  const cards = screen.getAllByRole('dialog').filter((d) => d.textContent!.includes('是否删除该程序'));
  fireEvent.click(within(cards[nth]).getByRole('button', { name: '删除' }));
  // Lets the work started by the click finish, so callers can check the rows and the store
  // straight away.
  await frame();
}

describe('saved-programs list', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', [] as MessageEntity[]],
  ])('with %s shows "暂无程序记录" and the close button', (_name, list) => {
    act(() => MyDialog.showCodeListDialog({ context: null, titleText: '我的程序列表', list }));
    const dialog = screen.getByTestId('code-list-dialog');
    expect(within(dialog).getByText('我的程序列表')).toBeTruthy();
    expect(within(dialog).getByText('暂无程序记录')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('code-list-dialog')).toBeNull();
  });

  it('numbers rows from 1 with their save dates; deleting renumbers, down to the empty text', async () => {
    // Built from local time, with month 2 meaning March, so the expected dates hold in any time
    // zone. Starting at 09:30 keeps each added 24 hours on the next calendar day even if the
    // clocks shift by an hour.
    const t = new Date(2026, 2, 7, 9, 30).getTime();
    await saveProgram('hello', t);
    await saveProgram('sum', t + 86_400_000);
    await saveProgram('sort', t + 2 * 86_400_000);
    const list = (await DataBase.getSaveCodeList())!;
    act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', list }));
    expect(rowNames()).toEqual(['1.hello', '2.sum', '3.sort']);
    expect(Array.from(document.querySelectorAll('.code-row .record-date')).map((e) => e.textContent)).toEqual(
      ['2026.03.07', '2026.03.08', '2026.03.09'],
    );

    askDelete('hello');
    await confirmDelete();
    expect(rowNames()).toEqual(['1.sum', '2.sort']);
    expect(await storedNames()).toEqual(['sum', 'sort']);
    expect(list.map((r) => r.trueName)).toEqual(['sum', 'sort']); // the caller's list object itself

    // Two confirmations open at once, confirmed in the other order.
    askDelete('sum');
    // The confirmation for "sum" was opened first and has position 0, "sort" has position 1.
    // Confirming 1 must remove "sort" and leave the other question open; it is then the only one,
    // at position 0.
    askDelete('sort');
    await confirmDelete(1);
    expect(rowNames()).toEqual(['1.sum']);
    await confirmDelete(0);
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('暂无程序记录')).toBeTruthy();
    expect(await storedNames()).toEqual([]);
  });

  it('"取消" keeps the program; a delete the store refuses keeps the row and says so', async () => {
    await saveProgram('keep', 1_700_000_000_000);
    const list = (await DataBase.getSaveCodeList())!;
    act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', list }));
    askDelete('keep');
    await frame();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await frame();
    expect(rowNames()).toEqual(['1.keep']);

    // Makes the store answer false. The row and the caller's array may lose the record only after
    // a successful delete, so both must still hold it.
    vi.spyOn(DataBase, 'deleteCode').mockResolvedValue(false);
    askDelete('keep');
    await confirmDelete();
    expect(rowNames()).toEqual(['1.keep']);
    expect(list).toHaveLength(1);
    expect(await storedNames()).toEqual(['keep']);
  });

  it('a delete confirmed after the list closed still removes the program from the store and the list', async () => {
    await saveProgram('late', 1_700_000_000_000);
    const list = (await DataBase.getSaveCodeList())!;
    act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', list }));
    askDelete('late');
    // Closes the list before the confirmation is answered, so the delete has to work without the
    // list being on screen.
    fireEvent.click(barrier());
    expect(screen.queryByTestId('code-list-dialog')).toBeNull();
    await confirmDelete();
    // This is the array passed to the dialog, not a fresh read, so the removal must happen in
    // place.
    expect(list).toEqual([]);
    expect(await storedNames()).toEqual([]);
  });

  // The list must close whatever the host answers, so the same expectations run against a success
  // and a rejected call.
  it.each([
    ['opens it', () => true],
    ['fails', () => Promise.reject(new PlatformException('no-editor', 'the editor is not there'))],
  ])(
    'a tap on a row opens the program as a free program and closes the list when the editor %s',
    async (_n, answer) => {
      await saveProgram('mine', 1_700_000_000_000);
      const host = new LocalHost();
      host.handle('com.lorvex.vantrel/hostNative', answer);
      // The host must be installed before the row is tapped, because the tap sends the call that
      // it records.
      installHostTransport(host);
      // A nonzero algorithm id is set first, so the 0 expected after the tap shows that opening a
      // saved program clears it, while level 2 is kept.
      EditorTarget.algorithmId = 1012;
      EditorTarget.level = 2;
      const list = (await DataBase.getSaveCodeList())!;
      act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', list }));
      fireEvent.click(screen.getByText('1.mine'));
      expect(screen.queryByTestId('code-list-dialog')).toBeNull();
      expect([MyData.runAlgorithmId, MyData.runAlgorithmLevel]).toEqual([0, 2]);
      // The list closes at once but the call may reach the host later, so the test waits for it.
      await expect.poll(() => host.received.length).toBe(1);
      expect(host.received[0].method).toBe('jumpNativeUI');
      // The arguments are compared as an array of pairs, so their order matters as well as their
      // values. The text, name and time come from the saved record, with the time still a string.
      expect(wireEntries(host.received[0].args)).toEqual([
        ['uiModel', 2],
        ['codeText', '// mine'],
        ['compileModel', 2],
        ['saveFileName', 'mine'],
        ['saveFileTime', '1700000000000'],
        ['codeParamList', []],
        ['codeResult', []],
      ]);
      // The target is shared by the whole module, so the id and level set above must not reach the
      // next case.
      EditorTarget.reset();
    },
  );

  it('with outsideDismiss false the dimmed area does nothing; the back key still closes', async () => {
    act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', outsideDismiss: false }));
    fireEvent.click(barrier());
    expect(screen.queryByTestId('code-list-dialog')).not.toBeNull();
    // The back key does not depend on outsideDismiss, so a dialog that ignores its barrier can
    // still be left.
    await act(() => handleBackKey());
    expect(screen.queryByTestId('code-list-dialog')).toBeNull();
  });
});

describe('practice-record list', () => {
  // In these records content holds the outcome and progress holds the time shown as the date.
  const result = (name: string, content: string, at: number) =>
    new MessageEntity({ type: MyData.sqlTrueOrError, trueName: name, content, progress: at });

  it('shows each result with its date and mark; taps change nothing', () => {
    const at = new Date(2026, 10, 2, 20, 0).getTime();
    // Only the exact text "True" earns the correct mark. "False", an empty outcome and lower-case
    // "true" are all shown as wrong.
    const list = [
      result('两数之和', 'True', at),
      result('排序', 'False', at),
      result('回文', '', at),
      result('x', 'true', at),
    ];
    act(() => MyDialog.showTestListDialog({ titleText: '我的练习记录', list }));
    const dialog = screen.getByTestId('test-list-dialog');
    expect(Array.from(dialog.querySelectorAll('.record-name')).map((e) => e.textContent)).toEqual([
      '1.两数之和',
      '2.排序',
      '3.回文',
      '4.x',
    ]);
    expect(within(dialog).getAllByText(formatDate(at))).toHaveLength(4);
    expect(
      within(dialog)
        .getAllByRole('img')
        .map((i) => i.getAttribute('aria-label')),
    ).toEqual(['正确', '错误', '错误', '错误']);
    for (const row of dialog.querySelectorAll('.test-row')) fireEvent.click(row);
    for (const mark of within(dialog).getAllByRole('img')) fireEvent.click(mark);
    // Comparing the element itself shows that the dialog stayed open throughout, rather than being
    // closed and opened again.
    expect(screen.getByTestId('test-list-dialog')).toBe(dialog);
    expect(list).toHaveLength(4);
  });

  it('an empty list shows "暂无练习记录"', () => {
    act(() => MyDialog.showTestListDialog({ titleText: '我的练习记录', list: [] }));
    expect(within(screen.getByTestId('test-list-dialog')).getByText('暂无练习记录')).toBeTruthy();
  });
});

describe('points-mall entry points', () => {
  it('show the views the mall sets, with the call values and a rebuild function', () => {
    const goods = Object.assign(new GoodsData(), { name: '机械键盘' });
    const seen: GoodsDialogProps[] = [];
    MyDialog.goodsDialogView = (p) => {
      seen.push(p);
      return <div data-testid="goods">{p.goodsData?.name}</div>;
    };
    act(() => MyDialog.showGoodsDialog({ context: null, goodsData: goods }));
    expect(screen.getByTestId('goods').textContent).toBe('机械键盘');
    // The call passes no outsideDismiss, so true here is the default; the goods object arrives
    // with the other call values.
    expect(seen[0]).toMatchObject({ outsideDismiss: true, goodsData: goods });

    // Counts how often the view function runs: once when the dialog opens and once more after the
    // click, giving 2.
    let builds = 0;
    MyDialog.addressListDialogView = (p: ListDialogProps<unknown>) => {
      builds++;
      // The callback given to state changes nothing, so the second build comes from calling state
      // itself.
      return (
        <button type="button" onClick={() => p.state(() => undefined)}>
          {p.titleText}
        </button>
      );
    };
    act(() => MyDialog.showAddressListDialog({ context: null }));
    // No title was passed, so the button carries the default text "loading...".
    fireEvent.click(screen.getByRole('button', { name: 'loading...' }));
    expect(builds).toBe(2);
  });
});
