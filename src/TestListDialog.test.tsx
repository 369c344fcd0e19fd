// The practice-record list dialog: each result with its date and mark, display only.
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MyDialog } from './util/MyDialog';
import { formatDate } from './platform/dateFormat';
import { MyData } from './MyData';
import { MessageEntity } from './entity/message_entity';
import { withDialogScreen } from '../test/dialogScreen';
import './TestListDialog';

// Opens the practice-record dialog through `MyDialog` and checks what it draws. The bare import of
// `./TestListDialog` is needed, as loading that module registers the view. `withDialogScreen` is
// called once, ahead of the tests that look for the dialog on the screen.
withDialogScreen();

describe('practice-record list', () => {
  // Builds a record as the dialog reads it: the mark comes from `content` and the date from
  // `progress`, in milliseconds.
  const result = (name: string, content: string, at: number) =>
    new MessageEntity({ type: MyData.sqlTrueOrError, trueName: name, content, progress: at });

  it('shows each result with its date and mark; taps change nothing', () => {
    const at = new Date(2026, 10, 2, 20, 0).getTime();
    // Only the exact text "True" counts as right, so the empty and the lower-case "true" records
    // must both be marked wrong.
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
    // All four records share one time, hence four equal date texts.
    expect(within(dialog).getAllByText(formatDate(at))).toHaveLength(4);
    expect(
      within(dialog)
        .getAllByRole('img')
        .map((i) => i.getAttribute('aria-label')),
    ).toEqual(['正确', '错误', '错误', '错误']);
    for (const row of dialog.querySelectorAll('.test-row')) fireEvent.click(row);
    for (const mark of within(dialog).getAllByRole('img')) fireEvent.click(mark);
    // `toBe` compares the node itself, so a dialog closed and opened again by a tap would fail
    // here.
    expect(screen.getByTestId('test-list-dialog')).toBe(dialog);
    expect(list).toHaveLength(4);
  });

  it('an empty list shows "暂无练习记录"', () => {
    act(() => MyDialog.showTestListDialog({ titleText: '我的练习记录', list: [] }));
    expect(within(screen.getByTestId('test-list-dialog')).getByText('暂无练习记录')).toBeTruthy();
  });
});
