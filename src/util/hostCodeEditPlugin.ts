// What the native code editor reports back: saved programs and exercise results, filed in the local store.
import { hostCodeEditChannel, type ChannelValue, type MethodCall } from '../platform/channel';
import { debugPrint } from '../platform/debug';
import { MessageEntity, RecordKind } from '../entity/message_entity';
import { DataBase } from './DataBase';
import { EditorTarget } from './editorTarget';
import { withAnswer, type AnsweredSets } from './idSets';

/**
 * What an exercise result changes of the global store: the answered sets, replaced by new ones in one
 * snapshot. The app binds `MyData` here at start (tests in their setup). The exercise the editor works on
 * is `EditorTarget`'s.
 */
export interface AnswerStore extends AnsweredSets {
  set(change: AnsweredSets): void;
}

export { hostCodeEditChannel };

/** Why an incoming call is not filed. */
class BadArguments extends Error {}

/** The texts of a call's argument map: each present key must hold a text; a missing key gives null. */
function texts(call: MethodCall, keys: readonly string[]): (string | null)[] {
  const args = call.arguments;
  if (!(args instanceof Map)) throw new BadArguments(`${call.method}: no argument map`);
  return keys.map((key) => {
    const value: ChannelValue | undefined = (args as ReadonlyMap<string, ChannelValue>).get(key);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new BadArguments(`${call.method}: ${key} is not a text`);
    return value;
  });
}

function unwaited(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => {
    debugPrint(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/**
 * The editor's callbacks: "saveCodeEvent" files a saved program (a record of kind -12), and
 * "saveTrueOrFalseEvent" an exercise result (kind -14) that also moves the exercise between
 * `MyData.trueId` and `MyData.errorId`. Every call is answered at once, with no value except the save
 * time a saved program is filed under; the storing is not waited for. The handler is installed by the first `getInstantiate` and stays for the life of the
 * app; before that the host's calls are answered "not implemented".
 */
export class HostCodeEditPlugin {
  private static _kHostCodeEditPlugin: HostCodeEditPlugin | undefined;
  private static state: AnswerStore | null = null;

  private constructor() {}

  /** Binds the global store; called once at start. */
  static bindState(state: AnswerStore): void {
    HostCodeEditPlugin.state = state;
  }

  private static get store(): AnswerStore {
    const state = HostCodeEditPlugin.state;
    if (!state) throw new Error('HostCodeEditPlugin: the global store is not bound');
    return state;
  }

  /** Creates the one instance and installs its handler, the first time; later calls do nothing. */
  static getInstantiate(): void {
    if (HostCodeEditPlugin._kHostCodeEditPlugin) return;
    const plugin = new HostCodeEditPlugin();
    void plugin.InitNativeToHostListern();
    HostCodeEditPlugin._kHostCodeEditPlugin = plugin;
  }

  /** Tests only: back to the state before the first opening of the editor. */
  static resetForTests(): void {
    HostCodeEditPlugin._kHostCodeEditPlugin = undefined;
    hostCodeEditChannel.setMethodCallHandler(null);
  }

  /** Installs the handler of the callback channel (synchronously; the promise is for the caller's ease). */
  InitNativeToHostListern(): Promise<void> {
    hostCodeEditChannel.setMethodCallHandler((call) => {
      switch (call.method) {
        case 'saveCodeEvent':
          // The answer names the save time the program is now filed under, so that an editor that stays
          // open saves its next version in place of this one.
          try {
            return HostCodeEditPlugin.saveFileHandle(call);
          } catch (error) {
            debugPrint(`saveFileHandle failed: ${error instanceof Error ? error.message : String(error)}`);
            return null;
          }
        case 'saveTrueOrFalseEvent':
          unwaited(HostCodeEditPlugin.saveTrueOrErrorHandle(call), 'saveTrueOrErrorHandle');
          break;
        default:
          debugPrint(call.method);
          debugPrint(describeArguments(call.arguments));
      }
      return null;
    });
    return Promise.resolve();
  }

  /**
   * Files a saved program: `Content` the code, `TrueName` the name, `FileTime` now, and `FacePhoto` the
   * save time it replaces (the given "fileTime", or now for a program never saved). The record stored
   * under that earlier time, if any, gives way to it. Filed under the open exercise, if any. Gives the
   * new save time (the record's `FileTime`) at once, before the record is stored; null when the call is
   * not filed.
   */
  static saveFileHandle(call: MethodCall): string | null {
    let codeText: string | null, fileName: string | null, fileTime: string | null;
    try {
      [codeText = null, fileName = null, fileTime = null] = texts(call, ['codeText', 'fileName', 'fileTime']);
    } catch (error) {
      if (error instanceof BadArguments) {
        debugPrint(error.message);
        return null;
      }
      throw error;
    }
    debugPrint('saveFileHandle');
    const record = new MessageEntity({ content: codeText ?? '', trueName: fileName ?? '' });
    const now = String(Date.now());
    // A save without a time is a program never saved: it replaces nothing.
    if (!fileTime) {
      record.fileTime = now;
      record.facePhoto = now;
    } else {
      record.facePhoto = fileTime;
      record.fileTime = now;
    }
    record.type = RecordKind.sqlSaveCode;
    if (EditorTarget.algorithmId !== 0) {
      record.userID = EditorTarget.algorithmId;
      record.targetID = EditorTarget.level;
    }
    unwaited(DataBase.updateCode(record), 'updateCode');
    return record.fileTime;
  }

  /**
   * Files the result of an exercise's run (nothing while the editor works on no exercise): `Content`
   * "True" for a passed run, `Progress` now. The exercise then stands in the answered set of its latest
   * result only.
   */
  static async saveTrueOrErrorHandle(call: MethodCall): Promise<void> {
    if (EditorTarget.algorithmId === 0) return;
    let isTrue: string | null, fileName: string | null;
    try {
      [isTrue = null, fileName = null] = texts(call, ['isTrue', 'fileName']);
    } catch (error) {
      if (error instanceof BadArguments) return debugPrint(error.message);
      throw error;
    }
    const level = EditorTarget.level;
    const id = EditorTarget.algorithmId;
    const record = new MessageEntity({
      targetID: level,
      userID: id,
      type: RecordKind.sqlTrueOrError,
      content: isTrue ?? '',
      trueName: fileName ?? '',
      progress: Date.now(),
    });
    unwaited(DataBase.updateTrueOrError(record), 'updateTrueOrError');
    const store = HostCodeEditPlugin.store;
    // A level without answered sets gets them now, so its marks show the result.
    store.set(withAnswer(store, level, id, isTrue === 'True'));
  }
}

function describeArguments(args: ChannelValue): string {
  if (args instanceof Map) return '{' + [...args.keys()].join(', ') + '}';
  return args === null ? 'null' : typeof args;
}
