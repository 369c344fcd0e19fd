// @vitest-environment node
// Tests of opening the native code editor: the keys sent, the callbacks set up first, a platform error.
import { afterEach, assert, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LocalHost,
  MissingPluginException,
  PlatformException,
  installHostTransport,
  wireEntries,
} from '../platform/channel';
import { debugLog } from '../platform/debug';
import { CompileModel, UIModel } from './compileNative';
import { HostCodeEditPlugin, hostCodeEditChannel } from './hostCodeEditPlugin';
import { HostNativePlugin, type JumpNativeUIOptions } from './hostNativePlugin';

/**
 * Drives `HostNativePlugin` through a `LocalHost` with two channels: `NATIVE` takes the call that
 * opens the editor, and `EDITOR` carries the editor's calls back to the app. The host answers true
 * unless a test replaces its handler. A boolean or no value comes back to the caller, a
 * `PlatformException` becomes false, and other failures reject, which `startNativeUI` turns into a
 * debug line. The editor plugin and the debug log outlive a single test, so both are reset before
 * each one.
 */
const NATIVE = 'com.lorvex.vantrel/hostNative';
const EDITOR = 'com.lorvex.vantrel/HostCodeEditorPlugin';
let host: LocalHost;

beforeEach(() => {
  host = new LocalHost();
  host.handle(NATIVE, () => true);
  installHostTransport(host);
  // The test that counts handler installations expects exactly one, so the plugin must not
  // remember a set-up from an earlier test.
  HostCodeEditPlugin.resetForTests();
  debugLog.clear();
  // The sink discards the output, while the tests still read what was written through
  // `debugLog.lines()`.
  debugLog.setSink(() => undefined);
});

afterEach(() => {
  installHostTransport(null);
  vi.restoreAllMocks();
});

describe('jumpNativeUI sends the seven keys in their order', () => {
  // The expected entries are a list of pairs, not an object, so that the comparison also fails
  // when the keys come in another order.
  it.each<[string, JumpNativeUIOptions, [string, unknown][]]>([
    [
      'the chapter reader (mode and code only): the defaults',
      { uiModel: UIModel.block_ui, codeText: 'int main(){}', saveFileName: '' },
      [
        ['uiModel', 2],
        ['codeText', 'int main(){}'],
        ['compileModel', 2],
        ['saveFileName', ''],
        ['saveFileTime', ''],
        ['codeParamList', []],
        ['codeResult', []],
      ],
    ],
    [
      'an exercise with its samples',
      {
        uiModel: UIModel.no_ui,
        codeText: 'x',
        codeParamList: ['1 2', '3 4'],
        codeResult: ['3', '7'],
        saveFileName: 'A+B',
        saveFileTime: '1700000000000',
      },
      [
        ['uiModel', 1],
        ['codeText', 'x'],
        ['compileModel', 2],
        ['saveFileName', 'A+B'],
        ['saveFileTime', '1700000000000'],
        ['codeParamList', ['1 2', '3 4']],
        ['codeResult', ['3', '7']],
      ],
    ],
    [
      'inputs without outputs, one empty input, a C file',
      { cmo: CompileModel.c_file, codeParamList: [''] },
      [
        ['uiModel', 2],
        ['codeText', ''],
        ['compileModel', 1],
        ['saveFileName', ''],
        ['saveFileTime', ''],
        ['codeParamList', ['']],
        ['codeResult', []],
      ],
    ],
  ])('%s', async (_name, options, expected) => {
    expect(await HostNativePlugin.jumpNativeUI(options)).toBe(true);
    expect(host.received).toHaveLength(1);
    expect(host.received[0]).toMatchObject({ channel: NATIVE, method: 'jumpNativeUI' });
    const [sent] = host.received;
    assert(sent);
    expect(wireEntries(sent.args)).toEqual(expected);
    // Modes and kinds are integers on the wire.
    const wire = sent.args;
    // `wireEntries` gives plain values, so the type tag is read from the raw argument: `v[0]` is
    // the first pair, "uiModel", and its `[1]` the tagged value. Were the arguments no map, the
    // left side would be false and the comparison would fail.
    expect(wire.t === 'map' && wire.v[0]?.[1]).toEqual({ t: 'int', v: expected[0]?.[1] });
  });
});

describe('jumpNativeUI', () => {
  it('makes the editor callbacks listen before the call goes out, and only once', async () => {
    // The spy counts calls but still runs the real method, so the handler is really installed and
    // the host's call back can reach it.
    const install = vi.spyOn(hostCodeEditChannel, 'setMethodCallHandler');
    // The host reports a save while it is being opened: the app must already listen.
    host.handle(NATIVE, async () => {
      await host.callApp(EDITOR, 'unknownEvent', {});
      return true;
    });
    expect(await HostNativePlugin.jumpNativeUI()).toBe(true);
    expect(await HostNativePlugin.jumpNativeUI()).toBe(true);
    // Both opens go through `getInstantiate`, yet the second must not install the handler again.
    expect(install).toHaveBeenCalledTimes(1);
  });

  // False and null must stay apart: null says that the host gave no value, false that it answered
  // so or raised a platform error.
  it.each<[string, () => unknown, boolean | null]>([
    [
      'a platform error answers false',
      () => {
        throw new PlatformException('NO_EDITOR', 'editor missing');
      },
      false,
    ],
    ['no value answers null', () => undefined, null],
    ['false stays false', () => false, false],
  ])('%s', async (_name, answer, expected) => {
    // The cast only satisfies the handler's type, so one table can hold answers that throw, return
    // nothing or return false.
    host.handle(NATIVE, answer as () => never);
    expect(await HostNativePlugin.jumpNativeUI({ codeText: 'a' })).toBe(expected);
  });

  it('writes a platform error to the debug output', async () => {
    host.handle(NATIVE, () => {
      throw new PlatformException('NO_EDITOR', 'editor missing');
    });
    await HostNativePlugin.jumpNativeUI();
    expect(debugLog.lines().some((l) => l.includes('NO_EDITOR'))).toBe(true);
  });

  // The text "yes" fails the boolean check after the reply arrives; a null handler leaves the
  // channel without a host, so the call itself fails. Neither is a `PlatformException`, so neither
  // becomes false.
  it.each<[string, () => void, new (...a: never[]) => Error]>([
    ['an answer that is not a boolean', () => host.handle(NATIVE, () => 'yes'), TypeError],
    ['a host without the editor', () => host.handle(NATIVE, null), MissingPluginException],
  ])('rejects %s; startNativeUI swallows it', async (_name, arrange, kind) => {
    arrange();
    await expect(HostNativePlugin.jumpNativeUI()).rejects.toBeInstanceOf(kind);
    // `startNativeUI` returns nothing to await, so a rejection that escaped it could only be seen
    // on the process.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      HostNativePlugin.startNativeUI();
      // The line is written in the `catch` of `startNativeUI`, so its presence shows that the
      // failure has arrived there.
      await vi.waitFor(() =>
        expect(debugLog.lines().some((l) => l.startsWith('jumpNativeUI failed'))).toBe(true),
      );
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an expectation fails, so that the listener does not stay on for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
