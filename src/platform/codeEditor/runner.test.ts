// Judging a run's output, the reasons a run stopped, and reading the editor's open request.
import { describe, expect, it } from 'vitest';
import { PlatformException, type ChannelValue } from '../channel';
import { readEditorRequest } from './request';
import { programInput, runPassed, sameOutput, stopReason, type RunResult } from './runner';

// Checks the pure parts of the runner: comparing outputs, passing a run, naming a stop reason and
// preparing input. No server is needed, as each case calls a function directly with made-up
// results. The block after it feeds readEditorRequest one good argument map and broken variants of
// it.
describe('judging an output against its expected output', () => {
  it.each<[string, string, string, boolean]>([
    ['the same', '3\n', '3', true],
    ['blanks at line ends and blank lines at the end', '1 2  \n3\t\n\n\n', '1 2\n3', true],
    ['Windows line ends', '1\r\n2\r\n', '1\n2', true],
    ['"@@" is not undone here (the caller does it)', '1\n2', '1@@2', false],
    ['a leading blank counts', ' 3', '3', false],
    ['a blank inside a line counts', '1  2', '1 2', false],
    ['a missing line counts', '1\n', '1\n2', false],
    ['nothing against something', '', '0', false],
    ['nothing against blank lines', '', '\n\n', true],
  ])('%s', (_name, actual, expected, same) => {
    // Both sides are normalised before comparing. "1 2  \n3\t\n\n\n" loses the blanks at each line
    // end, then the line breaks at the end, which leaves "1 2\n3".
    expect(sameOutput(actual, expected)).toBe(same);
  });

  // The base run passes against "3", so a case names only the fields it changes and its result can
  // be put down to them.
  const run = (over: Partial<RunResult>): RunResult => ({
    output: '3\n',
    stderr: '',
    exitCode: 0,
    signal: null,
    timedOut: false,
    memoryLimited: false,
    outputLimited: false,
    ...over,
  });

  // The output stays right in every row, so the three limit flags fail a run by themselves, while
  // the exit code plays no part.
  it.each<[string, Partial<RunResult>, boolean]>([
    ['a clean run with the right output', {}, true],
    ['a non-zero exit with the right output still passes', { exitCode: 1 }, true],
    ['a run stopped at its time limit', { timedOut: true }, false],
    ['a run stopped at its memory limit', { memoryLimited: true }, false],
    ['a run whose output was cut', { outputLimited: true }, false],
  ])('%s', (_name, over, passed) => {
    expect(runPassed(run(over), '3')).toBe(passed);
  });

  // Several rows set a flag and a signal together to pin the order of checks in stopReason: too
  // much output with SIGKILL must name the output limit, not the signal.
  it.each<[string, Partial<RunResult>, string | null]>([
    ['a run that ended by itself', { exitCode: 3 }, null],
    ['past the wall clock', { timedOut: true, signal: 'SIGKILL' }, '运行超时，已停止'],
    ['past the processor time', { timedOut: true, signal: 'SIGXCPU' }, '运行超时，已停止'],
    ['SIGXCPU without the flag', { signal: 'SIGXCPU' }, '运行超时，已停止'],
    ['a file past its size cap', { signal: 'SIGXFSZ' }, '输出文件超过大小限制，已停止'],
    ['too much output', { outputLimited: true, signal: 'SIGKILL' }, '输出过多，已停止'],
    ['another signal', { signal: 'SIGABRT' }, '程序异常结束（SIGABRT）'],
  ])('names why a run stopped: %s', (_name, over, reason) => {
    expect(stopReason(run(over))).toBe(reason);
  });

  // "@@" is expanded first, then a line break is added only where one is lacking. An empty sample
  // stays empty, so the program meets the end of its input at once and not a blank line.
  it('gives a sample its line breaks and a final one', () => {
    expect(programInput('1 2@@3 4')).toBe('1 2\n3 4\n');
    expect(programInput('5\n')).toBe('5\n');
    expect(programInput('')).toBe('');
  });
});

describe('what the editor accepts to open', () => {
  // Shared by the cases below, which copy it into new maps and leave it unchanged.
  const good = new Map<string, ChannelValue>([
    ['uiModel', 1],
    ['codeText', 'x'],
    ['compileModel', 2],
    ['saveFileName', 'A+B'],
    ['saveFileTime', ''],
    ['codeParamList', ['1 2']],
    ['codeResult', ['3']],
  ]);

  it('reads the seven keys', () => {
    expect(readEditorRequest(good)).toEqual({
      uiModel: 1,
      codeText: 'x',
      compileModel: 2,
      saveFileName: 'A+B',
      saveFileTime: '',
      codeParamList: ['1 2'],
      codeResult: ['3'],
    });
  });

  // In a map built from a list of pairs the later pair wins, so the entry appended after `...good`
  // replaces the good value under the same key.
  it.each<[string, ChannelValue]>([
    ['no map', 'x'],
    ['a mode that is neither 1 nor 2', new Map([...good, ['uiModel', 3]])],
    ['a mode sent as a text', new Map([...good, ['uiModel', '1']])],
    ['a missing key', new Map([...good].filter(([k]) => k !== 'saveFileTime'))],
    ['inputs that are not texts', new Map([...good, ['codeParamList', [1]]])],
  ])('refuses %s as a platform error', (_name, args) => {
    expect(() => readEditorRequest(args)).toThrow(PlatformException);
  });
});
