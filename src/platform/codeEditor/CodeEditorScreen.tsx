// The web build's stand-in of the phone's code editor and compiler screen, put together from its parts.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EditorView } from 'codemirror';
import type { ChannelValue } from '../channel';
import CodePane from './CodePane';
import EditorAppBar from './EditorAppBar';
import { LeaveDialog, NameDialog } from './EditorDialogs';
import { judgedSamples, type EditorRequest } from './request';
import RunPanel from './RunPanel';
import { useProgramRun } from './useProgramRun';
import { useProgramSave } from './useProgramSave';
import { cssColor } from '../colors';
import { colors } from '../tokens';
import { screenColumn } from '../layout';

export interface CodeEditorProps {
  request: EditorRequest;
  /** Calls the app on the editor's callback channel. */
  callApp: (method: string, args: Map<string, ChannelValue>) => Promise<unknown>;
  /** The compile-and-run endpoint. */
  runUrl: string;
  close: () => void;
  /** What the back key does while the editor is open. */
  setBackHandler: (handler: (() => void) | undefined) => void;
}

/**
 * A C++ editor with a row of symbol keys, saving through the app's "saveCodeEvent", running on the
 * embedded server's compiler and, for an exercise, reporting whether every sample passed through
 * "saveTrueOrFalseEvent".
 */
export default function CodeEditorScreen({
  request,
  callApp,
  runUrl,
  close,
  setBackHandler,
}: CodeEditorProps) {
  const exercise = request.uiModel === 1;
  // Only the samples with an expected output are judged; without any, a run shows its output only.
  const [samples] = useState(() => judgedSamples(request));
  const view = useRef<EditorView | null>(null);
  const [dialog, setDialog] = useState<null | 'name' | 'leave'>(null);

  const code = () => view.current?.state.doc.toString() ?? request.codeText;
  const { name, dirty, markDirty, save } = useProgramSave({ request, callApp, code });
  const { run, start, panelOpen, setPanelOpen, stdin, setStdin } = useProgramRun({
    request,
    samples,
    callApp,
    runUrl,
    code,
    name,
  });

  const onSave = () => {
    if (name === '') setDialog('name');
    else void save(name);
  };

  const leave = useCallback(() => {
    if (dirty) setDialog('leave');
    else close();
  }, [dirty, close]);

  useEffect(() => {
    setBackHandler(() => {
      if (dialog) setDialog(null);
      else leave();
    });
  }, [dialog, leave, setBackHandler]);

  const title = name || (exercise ? '未命名程序' : '新建程序');
  const mode = exercise ? `练习模式 · ${samples.length} 组样例` : '自由编程';
  const language = request.compileModel === 1 ? 'C' : 'C++';

  return (
    <div data-testid="code-editor" style={{ ...screenColumn, background: cssColor(colors.white) }}>
      <EditorAppBar
        title={title}
        dirty={dirty}
        mode={mode}
        language={language}
        running={run.status === 'running'}
        onClose={leave}
        onSave={onSave}
        onRun={() => void start()}
      />
      <CodePane codeText={request.codeText} onEdit={markDirty} viewRef={view} />
      <RunPanel
        exercise={exercise}
        open={panelOpen}
        onToggle={() => setPanelOpen(!panelOpen)}
        stdin={stdin}
        onStdin={setStdin}
        run={run}
      />
      {dialog === 'name' ? (
        <NameDialog
          onCancel={() => setDialog(null)}
          onSave={(fileName) => {
            setDialog(null);
            void save(fileName);
          }}
        />
      ) : null}
      {dialog === 'leave' ? <LeaveDialog onCancel={() => setDialog(null)} onLeave={close} /> : null}
    </div>
  );
}
