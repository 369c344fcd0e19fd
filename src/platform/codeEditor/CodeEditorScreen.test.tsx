// The editor stand-in as the app sees it: what it sends on the callback channel when saving and running.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ChannelValue } from '../channel';
import type { EditorRequest } from './request';
import type { RunOutcome, RunResult } from './runner';
import CodeEditorScreen from './CodeEditorScreen';

const runProgram = vi.hoisted(() => vi.fn<(...args: unknown[]) => Promise<RunOutcome>>());
vi.mock('./runner', async (importActual) => ({
  ...(await importActual<typeof import('./runner')>()),
  runProgram,
}));

afterEach(() => {
  cleanup();
  runProgram.mockReset();
});

const request = (over: Partial<EditorRequest>): EditorRequest => ({
  uiModel: 2,
  codeText: 'int main() {}',
  compileModel: 2,
  saveFileName: 'p',
  saveFileTime: '',
  codeParamList: [],
  codeResult: [],
  ...over,
});

/** Opens the editor; `answer` is what the app answers to each call. */
function open(req: EditorRequest, answer: (method: string) => ChannelValue = () => null) {
  const calls: { method: string; args: Record<string, ChannelValue> }[] = [];
  const callApp = vi.fn((method: string, args: Map<string, ChannelValue>) => {
    calls.push({ method, args: Object.fromEntries(args) });
    return Promise.resolve(answer(method));
  });
  render(
    <CodeEditorScreen
      request={req}
      callApp={callApp}
      runUrl="/run"
      close={() => {}}
      setBackHandler={() => {}}
    />,
  );
  return calls;
}

const output = (text: string): RunResult => ({
  output: text,
  stderr: '',
  exitCode: 0,
  signal: null,
  timedOut: false,
  memoryLimited: false,
  outputLimited: false,
});
const done = (...outputs: string[]): RunOutcome => ({
  kind: 'done',
  reply: { compiled: true, compileOutput: '', cached: false, runs: outputs.map(output) },
});

describe('saving', () => {
  it.each<[string, string, boolean, string[]]>([
    ['a new program: each save replaces the one before it', '', true, ['', '17', '18']],
    ['a reopened program: the first save replaces it, the next ones that save', '5', true, ['5', '17', '18']],
    ['an app that answers no time: every save carries the opening time', '5', false, ['5', '5', '5']],
  ])('%s', async (_name, saveFileTime, answersTime, times) => {
    // The app files each save under the next time: 17, 18, 19.
    let time = 16;
    const calls = open(request({ saveFileTime }), (m) =>
      m === 'saveCodeEvent' && answersTime ? String(++time) : null,
    );
    const save = screen.getByTestId('editor-save');
    // Three quick taps, the second before the first was answered: they go out in order.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(calls).toHaveLength(2));
    fireEvent.click(save);
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.map((c) => [c.method, c.args.fileTime])).toEqual(times.map((t) => ['saveCodeEvent', t]));
  });
});

describe('the verdict of an exercise', () => {
  it.each<[string, string[], string[], string[], string | null]>([
    ['no expected output: one run on the empty input, no verdict', [''], [], [''], null],
    ['no samples at all', [], [], [''], null],
    ['all samples right', ['1 2', '3 4'], ['3', '7'], ['1 2\n', '3 4\n'], 'True'],
    ['one sample wrong', ['1 2', '9 9'], ['3', '18'], ['1 2\n', '9 9\n'], 'False'],
    ['an input without an expected output is not run', ['1 2', '3 4'], ['3'], ['1 2\n'], 'True'],
  ])('%s', async (_name, codeParamList, codeResult, inputs, verdict) => {
    runProgram.mockImplementation((_url, _code, given) =>
      Promise.resolve(
        done(...(given as string[]).map((i) => (i === '1 2\n' ? '3\n' : i === '3 4\n' ? '7\n' : 'Hello'))),
      ),
    );
    const calls = open(request({ uiModel: 1, codeParamList, codeResult }));
    await act(async () => {
      fireEvent.click(screen.getByTestId('editor-run'));
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByTestId('editor-run').textContent).toBe('▶ 运行'));
    expect(runProgram.mock.calls[0]?.[2]).toEqual(inputs);
    if (verdict === null) {
      expect(screen.getByTestId('editor-output').textContent).toContain('本题没有样例，无法判定对错。');
      expect(screen.queryByTestId('editor-verdict')).toBeNull();
      expect(calls).toEqual([]);
    } else {
      await waitFor(() => expect(calls).toHaveLength(1));
      expect(calls[0]).toEqual({ method: 'saveTrueOrFalseEvent', args: { isTrue: verdict, fileName: 'p' } });
    }
  });
});

describe('the run button while a run is under way', () => {
  it('turns busy at the first tap, takes no second one, and comes back when the run has ended', async () => {
    let finish: (outcome: RunOutcome) => void = () => undefined;
    runProgram.mockImplementation(() => new Promise<RunOutcome>((resolve) => (finish = resolve)));
    open(request({}));
    const button = screen.getByTestId('editor-run');
    // Two taps in one go, the second before the editor has drawn the first: one run.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(runProgram).toHaveBeenCalledTimes(1);
    expect(button).toHaveProperty('disabled', true);
    expect(button.getAttribute('aria-busy')).toBe('true');
    expect(button.textContent).toBe('运行中');
    fireEvent.click(button);
    expect(runProgram).toHaveBeenCalledTimes(1);

    await act(async () => finish(done('hi')));
    expect(button).toHaveProperty('disabled', false);
    expect(button.getAttribute('aria-busy')).toBe('false');
    expect(button.textContent).toBe('▶ 运行');
    expect(screen.getByTestId('editor-output').textContent).toContain('hi');
    fireEvent.click(button);
    expect(runProgram).toHaveBeenCalledTimes(2);
  });
});
