// Reading what the app asks the code editor to open ("jumpNativeUI"), and the samples it judges a run by.
import { PlatformException, type ChannelValue } from '../channel';

/** What the app asks the code editor to open ("jumpNativeUI"). */
export interface EditorRequest {
  /** 1: an exercise with its sample tests; 2: a program of one's own. */
  uiModel: 1 | 2;
  codeText: string;
  /** 1: a C file; 2: a C++ file. */
  compileModel: 1 | 2;
  /** The program's name, "" for a program without one. */
  saveFileName: string;
  /** The save time the program was stored under, "" for one never saved. */
  saveFileTime: string;
  codeParamList: string[];
  codeResult: string[];
}

function fail(what: string): never {
  throw new PlatformException('BAD_ARGUMENTS', 'jumpNativeUI: ' + what);
}

function text(args: ReadonlyMap<string, ChannelValue>, key: string): string {
  const v = args.get(key);
  if (typeof v !== 'string') fail(key + ' must be a text');
  return v;
}

function code(args: ReadonlyMap<string, ChannelValue>, key: string): 1 | 2 {
  const v = args.get(key);
  if (v !== 1 && v !== 2) fail(key + ' must be 1 or 2');
  return v;
}

function texts(args: ReadonlyMap<string, ChannelValue>, key: string): string[] {
  const v = args.get(key);
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) fail(key + ' must be a list of texts');
  return [...(v as string[])];
}

/** Reads the argument map of "jumpNativeUI"; a map that is not as the editor expects is a platform error. */
export function readEditorRequest(args: ChannelValue): EditorRequest {
  if (!(args instanceof Map)) fail('no argument map');
  const map = args as ReadonlyMap<string, ChannelValue>;
  return {
    uiModel: code(map, 'uiModel'),
    codeText: text(map, 'codeText'),
    compileModel: code(map, 'compileModel'),
    saveFileName: text(map, 'saveFileName'),
    saveFileTime: text(map, 'saveFileTime'),
    codeParamList: texts(map, 'codeParamList'),
    codeResult: texts(map, 'codeResult'),
  };
}

/** One sample test of an exercise: an input and the output it must give. */
export interface Sample {
  input: string;
  expected: string;
}

/**
 * The samples a run of an exercise is judged on: each input paired with the expected output at its
 * place. An input without an expected output is judged on nothing; an exercise without any expected
 * output has no verdict.
 */
export function judgedSamples(request: Pick<EditorRequest, 'codeParamList' | 'codeResult'>): Sample[] {
  const count = Math.min(request.codeParamList.length, request.codeResult.length);
  return request.codeParamList
    .slice(0, count)
    .map((input, i) => ({ input, expected: request.codeResult[i] ?? '' }));
}
