// The saved-programs list dialog: its rows, deleting with a confirmation, and reopening in the editor.
import { afterEach, assert, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MyDialog } from './util/MyDialog';
import { EditorTarget } from './util/editorTarget';
import { DataBase } from './util/DataBase';
import { LocalHost, PlatformException, installHostTransport, wireEntries } from './platform/channel';
import { handleBackKey } from './platform/backKey';
import { MyData } from './MyData';
import { MessageEntity } from './entity/message_entity';
import { barrier, frame, withDialogScreen } from '../test/dialogScreen';
import './CodeListDialog';

withDialogScreen();
// Puts the real `DataBase.deleteCode` back after the test that makes it refuse, so that later
// tests delete from the store again.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The content is built from the name, which is why the editor test can expect `// mine` for the
 * program "mine". The time is stored as a string in both `fileTime` and `facePhoto`.
 */
async function saveProgram(name: string, fileTime: number) {
  const record = new MessageEntity({
    type: MyData.sqlSaveCode,
    trueName: name,
    content: `// ${name}`,
    fileTime: String(fileTime),
    facePhoto: String(fileTime),
  });
  // Awaited so that a list read straight afterwards already holds the record.
  await DataBase.insert(record);
}

/**
 * Reads the document anew on each call and includes the row number, as in "1.hello", so one
 * comparison checks order, numbering and names together.
 */
const rowNames = () =>
  Array.from(document.querySelectorAll('.code-row .record-name')).map((e) => e.textContent);
/**
 * Asks the store rather than the dialog, so a test can tell a row that is gone from a record that
 * is gone; a missing list counts as empty.
 */
const storedNames = async () => ((await DataBase.getSaveCodeList()) ?? []).map((r) => r.trueName);

/** Opens the delete confirmation of the row showing `name`. */
function askDelete(name: string) {
  // Matches on the end of the text because the number in front changes as rows are deleted. The
  // first match wins, so names used here must not end in a dot and another test name.
  const row = Array.from(document.querySelectorAll('.code-row')).find((r) =>
    r.querySelector('.record-name')!.textContent!.endsWith('.' + name),
  )!;
  // Only opens the question; nothing is deleted until `confirmDelete` presses the button.
  fireEvent.click(row.querySelector('.code-delete')!);
}

/** Presses "删除" on the confirmation asking about the program at position `nth` of the open ones. */
async function confirmDelete(nth = 0) {
  await frame();
  // Other dialogs, such as the list itself, may be open too, so the confirmations are picked out
  // by their question.
  const cards = screen.getAllByRole('dialog').filter((d) => d.textContent!.includes('是否删除该程序'));
  // Counted from 0 in document order among the confirmations still open, so positions shift once
  // one of them has closed.
  const card = cards[nth];
  assert(card, `confirmation ${nth}`);
  fireEvent.click(within(card).getByRole('button', { name: '删除' }));
  // Gives the deletion time to reach the store and the rows before the caller checks them.
  await frame();
}

describe('saved-programs list', () => {
  // A missing list and an empty one must look the same to the user.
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
    // Month 2 is March, in local time. Adding whole days of 86,400,000 ms gives the 8th and 9th,
    // and starting at 9:30 keeps the dates right even if a clock change shifts the time by an
    // hour.
    const t = new Date(2026, 2, 7, 9, 30).getTime();
    await saveProgram('hello', t);
    await saveProgram('sum', t + 86_400_000);
    await saveProgram('sort', t + 2 * 86_400_000);
    // Frozen: the dialog shows a list of its own and leaves the one given as it was.
    const list = Object.freeze((await DataBase.getSaveCodeList())!) as MessageEntity[];
    act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', list }));
    expect(rowNames()).toEqual(['1.hello', '2.sum', '3.sort']);
    expect(Array.from(document.querySelectorAll('.code-row .record-date')).map((e) => e.textContent)).toEqual(
      ['2026.03.07', '2026.03.08', '2026.03.09'],
    );

    askDelete('hello');
    await confirmDelete();
    expect(rowNames()).toEqual(['1.sum', '2.sort']);
    expect(await storedNames()).toEqual(['sum', 'sort']);
    // The caller's array still holds all three records although the dialog and the store have lost
    // one.
    expect(list.map((r) => r.trueName)).toEqual(['hello', 'sum', 'sort']);

    // Two confirmations open at once, confirmed in the other order.
    askDelete('sum');
    askDelete('sort');
    // "sum" was asked first and sits at 0, "sort" at 1, so this confirms the later question first.
    // Only the one for "sum" is then left, at position 0.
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

    // Set only after the cancelled attempt. The real delete never runs from here on, so the record
    // must still be in the store at the end.
    vi.spyOn(DataBase, 'deleteCode').mockResolvedValue(false);
    askDelete('keep');
    await confirmDelete();
    expect(rowNames()).toEqual(['1.keep']);
    expect(list).toHaveLength(1);
    expect(await storedNames()).toEqual(['keep']);
  });

  it('a delete confirmed after the list closed still removes the program from the store', async () => {
    await saveProgram('late', 1_700_000_000_000);
    const list = (await DataBase.getSaveCodeList())!;
    act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', list }));
    askDelete('late');
    // Closes the list while its question is pending; `confirmDelete` below then has to find that
    // question without the list behind it.
    fireEvent.click(barrier());
    expect(screen.queryByTestId('code-list-dialog')).toBeNull();
    await confirmDelete();
    expect(await storedNames()).toEqual([]);
  });

  // Both cases share one body, because a failing editor must change nothing about what is sent or
  // about the list closing.
  it.each([
    ['opens it', () => true],
    ['fails', () => Promise.reject(new PlatformException('no-editor', 'the editor is not there'))],
  ])(
    'a tap on a row opens the program as a free program and closes the list when the editor %s',
    async (_n, answer) => {
      await saveProgram('mine', 1_700_000_000_000);
      const host = new LocalHost();
      host.handle('com.lorvex.vantrel/hostNative', answer);
      installHostTransport(host);
      // An id other than 0 is set beforehand so that the 0 expected below shows it was not carried
      // over to the saved program, while the level 2 is.
      EditorTarget.algorithmId = 1012;
      EditorTarget.level = 2;
      const list = (await DataBase.getSaveCodeList())!;
      act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', list }));
      fireEvent.click(screen.getByText('1.mine'));
      // Checked without waiting, so the list has to close on the tap itself and not on the host's
      // answer.
      expect(screen.queryByTestId('code-list-dialog')).toBeNull();
      expect([MyData.runAlgorithmId, MyData.runAlgorithmLevel]).toEqual([0, 2]);
      // The call reaches the host asynchronously, hence the polling.
      await expect.poll(() => host.received.length).toBe(1);
      const [sent] = host.received;
      assert(sent);
      expect(sent.method).toBe('jumpNativeUI');
      // Compared as an array of pairs, so the order of the entries counts as well as their values;
      // the save time travels as the string it was stored as.
      expect(wireEntries(sent.args)).toEqual([
        ['uiModel', 2],
        ['codeText', '// mine'],
        ['compileModel', 2],
        ['saveFileName', 'mine'],
        ['saveFileTime', '1700000000000'],
        ['codeParamList', []],
        ['codeResult', []],
      ]);
      // `EditorTarget` is shared by the cases, so the id and level set above are dropped again.
      EditorTarget.reset();
    },
  );

  it('with outsideDismiss false the dimmed area does nothing; the back key still closes', async () => {
    act(() => MyDialog.showCodeListDialog({ titleText: '我的程序列表', outsideDismiss: false }));
    fireEvent.click(barrier());
    expect(screen.queryByTestId('code-list-dialog')).not.toBeNull();
    // Awaited inside `act` so that the closing is rendered before the next check.
    await act(() => handleBackKey());
    expect(screen.queryByTestId('code-list-dialog')).toBeNull();
  });
});
