// Saving the program through the app's "saveCodeEvent": its name, its unsaved changes and its save time.
import { useCallback, useRef, useState } from 'react';
import type { ChannelValue } from '../channel';
import { Toast } from '../toast';
import type { EditorRequest } from './request';

export interface ProgramSaveOptions {
  request: EditorRequest;
  callApp: (method: string, args: Map<string, ChannelValue>) => Promise<unknown>;
  /** The program as it stands in the editor. */
  code: () => string;
}

export function useProgramSave({ request, callApp, code }: ProgramSaveOptions) {
  // The save time the program stands under: the one it was opened with, then that of its latest save.
  const savedAs = useRef(request.saveFileTime);
  // Saves go out one after the other, each with the time the one before it was filed under.
  const saving = useRef<Promise<void>>(Promise.resolve());
  const [name, setName] = useState(request.saveFileName);
  const [dirty, setDirty] = useState(false);
  const markDirty = useCallback(() => setDirty(true), []);

  const saveNow = async (fileName: string) => {
    try {
      const filedAs = await callApp(
        'saveCodeEvent',
        new Map<string, ChannelValue>([
          ['codeText', code()],
          ['fileName', fileName],
          ['fileTime', savedAs.current],
        ]),
      );
      // The app answers the save time it filed the program under; the next save replaces that one.
      if (typeof filedAs === 'string' && filedAs !== '') savedAs.current = filedAs;
      setName(fileName);
      setDirty(false);
      Toast.show('已保存');
    } catch {
      Toast.show('保存失败');
    }
  };

  /** Saves the program under `fileName` once the saves before it are done. */
  const save = (fileName: string) => {
    const next = saving.current.then(() => saveNow(fileName));
    saving.current = next;
    return next;
  };

  return { name, dirty, markDirty, save };
}
