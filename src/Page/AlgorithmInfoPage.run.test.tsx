// Tests of opening the code editor from an exercise, and of the programs tab's two buttons.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AlgorithmInfoPage } from './AlgorithmInfoPage';
import { MyCompilePage } from './MyCompilePage';
import { DataListDataData } from '../entity/data_list_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { MessageEntity } from '../entity/message_entity';
import { DataBase } from '../util/DataBase';
import { HostNativePlugin } from '../util/hostNativePlugin';
import { MyData } from '../MyData';
import { Navigator, NavigatorView } from '../platform/navigation';
import { debugLog } from '../platform/debug';
import { OverlayLayer } from '../platform/overlay';

let jump: MockInstance<typeof HostNativePlugin.jumpNativeUI>;
// The spy is made anew for each test, so calls are counted from zero, and it answers true in place
// of the real editor bridge.
beforeEach(() => {
  jump = vi.spyOn(HostNativePlugin, 'jumpNativeUI').mockResolvedValue(true);
});
// MyData is shared by the tests in this file, so the exercise ids left by one run are set back to
// 0 before the next.
afterEach(() => {
  jump.mockRestore();
  MyData.runAlgorithmId = 0;
  MyData.runAlgorithmLevel = 0;
});

function openExercise(json: Record<string, unknown>) {
  // The exercise is built from JSON with the server's key names, so these tests also pass through
  // the entity conversion.
  const problem = JsonConvert.fromJsonAsT(DataListDataData, json)!;
  render(<NavigatorView />);
  act(
    () => void Navigator.push(<AlgorithmInfoPage titlePrefix="1  " problem={problem} color={0xff2e85e7} />),
  );
}

const run = async () => {
  fireEvent.click(screen.getByRole('button', { name: '运行' }));
  // The bridge is not called within the click itself, so the helper waits for the call and then
  // returns the argument of the latest one.
  await waitFor(() => expect(jump).toHaveBeenCalled());
  return jump.mock.calls.at(-1)![0]!;
};

describe('the run button', () => {
  // Options are split at "{|}" into alternating inputs and outputs, so A, B, C, D gives inputs A
  // and C, outputs B and D. "@@" inside an input becomes a line break. Empty options still send
  // one empty input, with no output beside it.
  it.each([
    ['four parts', 'A{|}B{|}C{|}D', ['A', 'C'], ['B', 'D']],
    ['a two-line input', '1 2@@3{|}6', ['1 2\n3'], ['6']],
    ['no options', '', [''], []],
  ])(
    'with %s sends every sample, the starter program and no save time',
    async (_n, options, inputs, outputs) => {
      openExercise({ ID: 12, Level: 2, Name: '求和', Content: 'S{|}A', Options: options });
      expect(await run()).toEqual({
        uiModel: 'no_ui',
        codeText: MyData.baseCode,
        codeParamList: inputs,
        codeResult: outputs,
        saveFileName: '求和',
        saveFileTime: '',
      });
      expect([MyData.runAlgorithmId, MyData.runAlgorithmLevel]).toEqual([12, 2]);
    },
  );

  it('opens the program saved for the exercise with its save time', async () => {
    // The record is found by the exercise's ID 12 in userID and its level 2 in targetID. The hooks
    // above do not remove it, and the cases expecting the starter program for the same pair run
    // before this one.
    await DataBase.insert(
      new MessageEntity({
        type: -12,
        userID: 12,
        targetID: 2,
        content: 'int main(){}',
        fileTime: '1700',
        facePhoto: '1700',
      }),
    );
    openExercise({ ID: 12, Level: 2, Name: '求和', Options: 'x{|}y' });
    expect(await run()).toMatchObject({ codeText: 'int main(){}', saveFileTime: '1700' });
  });

  it.each([
    ['the exercise page', () => openExercise({ ID: 13, Level: 1, Name: 'x' }), '运行'],
    ['the programs tab', () => render(<MyCompilePage />), '新建程序'],
  ])('a failing editor bridge on %s goes to the debug output, never unhandled', async (_n, show, button) => {
    // This replaces the successful answer set up in beforeEach, so the bridge rejects for both
    // pages.
    jump.mockRejectedValue(new TypeError('no host'));
    // Clearing the log first makes sure the line found below comes from this case and not from an
    // earlier one.
    debugLog.clear();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      show();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await waitFor(() =>
        expect(debugLog.lines().some((l) => l.startsWith('jumpNativeUI failed'))).toBe(true),
      );
      // Node reports a rejection left unhandled once the microtasks of the current turn have run.
      await new Promise((r) => setImmediate(r));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation above
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('programs tab', () => {
  it('"新建程序" clears the exercise and opens the starter program as a program of one’s own', async () => {
    // Starting from a value other than 0 is what makes the last check meaningful: 0 must come from
    // the button.
    MyData.runAlgorithmId = 5;
    render(<MyCompilePage />);
    fireEvent.click(screen.getByRole('button', { name: '新建程序' }));
    await waitFor(() => expect(jump).toHaveBeenCalledTimes(1));
    expect(jump.mock.calls[0]?.[0]).toEqual({ uiModel: 'block_ui', codeText: MyData.baseCode });
    expect(MyData.runAlgorithmId).toBe(0);
  });

  it('"我的程序" without saved programs opens the list with "暂无程序记录"', async () => {
    render(
      <>
        <NavigatorView />
        <OverlayLayer />
      </>,
    );
    // The tab is made the navigator's only page, and the program list is then opened on top of it.
    act(() => void Navigator.pushAndRemoveAll(<MyCompilePage />));
    fireEvent.click(screen.getByRole('button', { name: '我的程序' }));
    // The list page appears asynchronously, so its title is awaited; the empty-list text is then
    // expected at once.
    expect(await screen.findByText('我的程序列表')).toBeTruthy();
    expect(screen.getByText('暂无程序记录')).toBeTruthy();
  });
});
