// Opens the native code editor and compiler screen with a program, its tests and its mode.
import { PlatformException, hostNativeChannel } from '../platform/channel';
import { debugPrint } from '../platform/debug';
import { CompileModel, UIModel, compileModelCode, uiModelCode } from './compileNative';
import { HostCodeEditPlugin } from './hostCodeEditPlugin';

export interface JumpNativeUIOptions {
  /** The editor's mode; default `UIModel.block_ui`. */
  uiModel?: UIModel;
  /** The program the editor opens with; default "". */
  codeText?: string;
  /** The file kind; default `CompileModel.cpp_file`. */
  cmo?: CompileModel;
  /** The sample inputs of an exercise, one text per test; default none (an empty list is sent). */
  codeParamList?: readonly string[];
  /** The expected outputs, in the order of `codeParamList`; default none (an empty list is sent). */
  codeResult?: readonly string[];
  /** The program's name (an exercise's name, a saved program's name); default "". */
  saveFileName?: string;
  /** The `FileTime` of the saved program being reopened; default "". */
  saveFileTime?: string;
}

export { hostNativeChannel };

/** Opening the native code editor. Static members only. */
export class HostNativePlugin {
  private constructor() {}

  /**
   * Opens the native code editor and compiler screen.
   *
   *     HostNativePlugin.jumpNativeUI({ uiModel, codeText, cmo, codeParamList, codeResult,
   *                                     saveFileName, saveFileTime }): Promise<boolean | null>
   *
   * Every option may be left out (see `JumpNativeUIOptions` for the defaults). Before anything is sent,
   * the editor's callbacks (`HostCodeEditPlugin`) are made to listen, so that the programs and results the
   * editor reports are filed. Then "jumpNativeUI" goes to "com.lorvex.vantrel/hostNative" with the map,
   * in this key order:
   *
   *     { uiModel: 1 (no_ui) | 2 (block_ui), codeText, compileModel: 1 (c_file) | 2 (cpp_file),
   *       saveFileName, saveFileTime, codeParamList: string[], codeResult: string[] }
   *
   * Answers the host's boolean (null when it answers no value), and false after a platform error, which
   * goes to the debug output. Any other failure (no host, an answer that is not a boolean) rejects.
   *
   * The editor files what it reports under `MyData.runAlgorithmId` and `MyData.runAlgorithmLevel`: set
   * them first, to the exercise's id and level, or `runAlgorithmId` to 0 for a program of one's own.
   * A caller that neither waits for the answer nor reads it uses `startNativeUI`.
   */
  static async jumpNativeUI({
    uiModel = UIModel.block_ui,
    codeText = '',
    cmo = CompileModel.cpp_file,
    codeParamList,
    codeResult,
    saveFileName = '',
    saveFileTime = '',
  }: JumpNativeUIOptions = {}): Promise<boolean | null> {
    HostCodeEditPlugin.getInstantiate();
    const args = new Map<string, number | string | readonly string[]>([
      ['uiModel', uiModelCode(uiModel)],
      ['codeText', codeText],
      ['compileModel', compileModelCode(cmo)],
      ['saveFileName', saveFileName],
      ['saveFileTime', saveFileTime],
      ['codeParamList', codeParamList ?? []],
      ['codeResult', codeResult ?? []],
    ]);
    let reply: unknown;
    try {
      reply = await hostNativeChannel.invokeMethod('jumpNativeUI', args);
    } catch (error) {
      if (error instanceof PlatformException) {
        debugPrint(`jumpNativeUI: ${error.code}: ${error.message}`);
        return false;
      }
      throw error;
    }
    if (reply === null || typeof reply === 'boolean') return reply;
    throw new TypeError('jumpNativeUI: the host answered something other than a boolean');
  }

  /** `jumpNativeUI` for callers that do not wait: a failure goes to the debug output and no further. */
  static startNativeUI(options: JumpNativeUIOptions = {}): void {
    HostNativePlugin.jumpNativeUI(options).catch((error: unknown) => {
      debugPrint('jumpNativeUI failed: ' + (error instanceof Error ? error.name : 'unknown'));
    });
  }
}
