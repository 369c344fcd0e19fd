import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { EditorView, basicSetup } from 'codemirror';
import { EditorState } from '@codemirror/state';
import { cpp } from '@codemirror/lang-cpp';
import type { ChannelValue } from '../channel';
import { Toast } from '../toast';
import { judgedSamples, type EditorRequest, type Sample } from './request';
import { programInput, runPassed, runProgram, sampleText, stopReason, type RunOutcome } from './runner';

// The web build's stand-in of the phone's code editor and compiler screen: a C++ editor with a row of
// symbol keys, saving through the app's "saveCodeEvent", running on the embedded server's compiler and,
// for an exercise, reporting whether every sample passed through "saveTrueOrFalseEvent".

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

type RunState =
  | { status: 'idle' }
  | { status: 'running' }
  /** `samples` is null for a program of one's own, empty for an exercise that cannot be judged. */
  | { status: 'finished'; outcome: RunOutcome; samples: Sample[] | null };

const QUICK_KEYS = [
  'Tab',
  '{',
  '}',
  '(',
  ')',
  ';',
  '<',
  '>',
  '"',
  "'",
  '[',
  ']',
  '=',
  '+',
  '-',
  '*',
  '/',
  '%',
  '&',
  '|',
  '!',
  '#',
  ',',
  ':',
];

const bar: CSSProperties = {
  height: 52,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 8px',
  background: '#263238',
  color: '#fff',
};

const barButton = (background: string): CSSProperties => ({
  height: 32,
  padding: '0 14px',
  border: 'none',
  borderRadius: 4,
  background,
  color: '#fff',
  fontSize: 14,
  flex: 'none',
});

const pre: CSSProperties = {
  margin: '4px 0 8px',
  padding: '6px 8px',
  background: '#f5f5f5',
  borderRadius: 4,
  fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
  fontSize: 13,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  maxHeight: 160,
  overflowY: 'auto',
  userSelect: 'text',
};

function Label({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: 12, color: '#757575' }}>{children}</div>;
}

function Output({ text }: { text: string }) {
  return <pre style={pre}>{text === '' ? '（无）' : text}</pre>;
}

function RunReport({ run }: { run: Extract<RunState, { status: 'finished' }> }) {
  const { outcome, samples } = run;
  if (outcome.kind === 'noCompiler') {
    return (
      <div data-testid="editor-no-compiler" style={{ color: '#e53935' }}>
        本机没有 C++ 编译器，无法运行程序。
      </div>
    );
  }
  if (outcome.kind === 'failed') {
    return <div style={{ color: '#e53935' }}>运行失败：{outcome.message}</div>;
  }
  const { reply } = outcome;
  if (!reply.compiled) {
    return (
      <div data-testid="editor-compile-error">
        <div style={{ color: '#e53935', fontWeight: 700 }}>编译错误</div>
        <Output text={reply.compileOutput} />
      </div>
    );
  }
  const warnings = reply.compileOutput ? (
    <details>
      <summary style={{ fontSize: 12, color: '#757575' }}>编译提示</summary>
      <Output text={reply.compileOutput} />
    </details>
  ) : null;
  if (samples === null) {
    const r = reply.runs[0];
    const reason = r && stopReason(r);
    return (
      <div>
        {warnings}
        <Label>输出</Label>
        <Output text={r?.output ?? ''} />
        {r && r.stderr ? (
          <>
            <Label>错误输出</Label>
            <Output text={r.stderr} />
          </>
        ) : null}
        <div style={{ fontSize: 12, color: reason ? '#e53935' : '#757575' }}>
          {reason ?? `运行结束（返回值 ${r?.exitCode ?? '-'}）`}
        </div>
      </div>
    );
  }
  if (samples.length === 0) {
    return (
      <div>
        {warnings}
        <div style={{ color: '#757575' }}>本题没有样例，无法判定对错。</div>
        <Label>输出</Label>
        <Output text={reply.runs[0]?.output ?? ''} />
      </div>
    );
  }
  const passed = reply.runs.map((r, i) => runPassed(r, sampleText(samples[i]?.expected ?? '')));
  const count = passed.filter(Boolean).length;
  return (
    <div>
      {warnings}
      <div
        data-testid="editor-verdict"
        style={{ fontWeight: 700, color: count === passed.length ? '#43a047' : '#e53935', marginBottom: 6 }}
      >
        {count === passed.length ? `全部通过（${count}/${passed.length}）` : `通过 ${count}/${passed.length}`}
      </div>
      {reply.runs.map((r, i) => (
        <div
          key={i}
          data-testid={`sample-result-${i}`}
          style={{ borderTop: '1px solid #eee', paddingTop: 6 }}
        >
          <div style={{ fontSize: 14, color: passed[i] ? '#43a047' : '#e53935' }}>
            样例 {i + 1} {passed[i] ? '✓ 通过' : '✗ ' + (stopReason(r) ?? '未通过')}
          </div>
          <Label>输入</Label>
          <Output text={sampleText(samples[i]?.input ?? '')} />
          <Label>期望输出</Label>
          <Output text={sampleText(samples[i]?.expected ?? '')} />
          <Label>实际输出</Label>
          <Output text={r.output} />
          {r.stderr ? (
            <>
              <Label>错误输出</Label>
              <Output text={r.stderr} />
            </>
          ) : null}
        </div>
      ))}
    </div>
  );
}

function Dialog({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.45)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 10,
      }}
    >
      <div
        role="dialog"
        style={{ width: 280, background: '#fff', borderRadius: 8, padding: 16, boxSizing: 'border-box' }}
      >
        {children}
      </div>
    </div>
  );
}

const dialogButton = (primary: boolean): CSSProperties => ({
  flex: 1,
  height: 36,
  border: 'none',
  borderRadius: 4,
  background: primary ? '#2196f3' : '#eeeeee',
  color: primary ? '#fff' : '#424242',
  fontSize: 15,
});

const MAX_NAME = 40;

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
  // The save time the program stands under: the one it was opened with, then that of its latest save.
  const savedAs = useRef(request.saveFileTime);
  // Saves go out one after the other, each with the time the one before it was filed under.
  const saving = useRef<Promise<void>>(Promise.resolve());
  const host = useRef<HTMLDivElement | null>(null);
  const view = useRef<EditorView | null>(null);
  const [name, setName] = useState(request.saveFileName);
  const [dirty, setDirty] = useState(false);
  const [dialog, setDialog] = useState<null | 'name' | 'leave'>(null);
  const [nameDraft, setNameDraft] = useState('');
  const [panelOpen, setPanelOpen] = useState(false);
  const [stdin, setStdin] = useState('');
  const [run, setRun] = useState<RunState>({ status: 'idle' });

  useEffect(() => {
    if (!host.current) return;
    const editor = new EditorView({
      parent: host.current,
      state: EditorState.create({
        doc: request.codeText,
        extensions: [
          basicSetup,
          cpp(),
          EditorState.tabSize.of(4),
          EditorView.lineWrapping,
          EditorView.updateListener.of((u) => {
            if (u.docChanged) setDirty(true);
          }),
          EditorView.theme({
            '&': { height: '100%', fontSize: '14px' },
            '.cm-scroller': { fontFamily: 'ui-monospace, Menlo, Consolas, monospace' },
          }),
        ],
      }),
    });
    view.current = editor;
    return () => {
      editor.destroy();
      view.current = null;
    };
  }, [request.codeText]);

  const code = () => view.current?.state.doc.toString() ?? request.codeText;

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

  const save = (fileName: string) => {
    const next = saving.current.then(() => saveNow(fileName));
    saving.current = next;
    return next;
  };

  const onSave = () => {
    if (name === '') {
      setNameDraft('');
      setDialog('name');
    } else void save(name);
  };

  const onRun = async () => {
    if (run.status === 'running') return;
    const judged = exercise ? samples : null;
    const inputs = !judged
      ? [programInput(stdin)]
      : judged.length > 0
        ? judged.map((sample) => programInput(sample.input))
        : [programInput(request.codeParamList[0] ?? '')];
    setPanelOpen(true);
    setRun({ status: 'running' });
    const outcome = await runProgram(runUrl, code(), inputs, request.compileModel === 1 ? 'c' : 'cpp');
    setRun({ status: 'finished', outcome, samples: judged });
    // A run that nothing can be judged against gives no verdict.
    if (!judged || judged.length === 0 || outcome.kind !== 'done') return;
    const { reply } = outcome;
    const allPassed =
      reply.compiled &&
      reply.runs.length === judged.length &&
      reply.runs.every((r, i) => runPassed(r, sampleText(judged[i]?.expected ?? '')));
    callApp(
      'saveTrueOrFalseEvent',
      new Map<string, ChannelValue>([
        ['isTrue', allPassed ? 'True' : 'False'],
        ['fileName', name],
      ]),
    ).catch(() => undefined);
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

  const insert = (key: string) => {
    const editor = view.current;
    if (!editor) return;
    editor.dispatch(editor.state.replaceSelection(key === 'Tab' ? '    ' : key));
  };

  const title = name || (exercise ? '未命名程序' : '新建程序');
  const mode = exercise ? `练习模式 · ${samples.length} 组样例` : '自由编程';
  const language = request.compileModel === 1 ? 'C' : 'C++';

  return (
    <div
      data-testid="code-editor"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={bar}>
        <button
          type="button"
          data-testid="editor-close"
          aria-label="关闭"
          onClick={leave}
          style={{ ...barButton('transparent'), padding: '0 6px', fontSize: 20 }}
        >
          ←
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="editor-title"
            style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {title}
            {dirty ? ' *' : ''}
          </div>
          <div data-testid="editor-mode" style={{ fontSize: 11, opacity: 0.75 }}>
            {mode} · {language}
          </div>
        </div>
        <button type="button" data-testid="editor-save" onClick={onSave} style={barButton('#546e7a')}>
          保存
        </button>
        <button
          type="button"
          data-testid="editor-run"
          disabled={run.status === 'running'}
          onClick={() => void onRun()}
          style={{ ...barButton('#43a047'), opacity: run.status === 'running' ? 0.6 : 1 }}
        >
          {run.status === 'running' ? '运行中' : '▶ 运行'}
        </button>
      </div>

      <div ref={host} data-testid="editor-code" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }} />

      <div
        style={{
          flex: 'none',
          display: 'flex',
          overflowX: 'auto',
          gap: 4,
          padding: 4,
          background: '#eceff1',
          borderTop: '1px solid #cfd8dc',
        }}
      >
        {QUICK_KEYS.map((key) => (
          <button
            key={key}
            type="button"
            // Keeps the focus (and the keyboard) in the editor.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => insert(key)}
            style={{
              flex: 'none',
              minWidth: 34,
              height: 30,
              border: 'none',
              borderRadius: 4,
              background: '#fff',
              fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
              fontSize: 14,
            }}
          >
            {key}
          </button>
        ))}
      </div>

      <div style={{ flex: 'none', borderTop: '1px solid #cfd8dc', background: '#fff' }}>
        <button
          type="button"
          data-testid="editor-panel-toggle"
          onClick={() => setPanelOpen(!panelOpen)}
          style={{
            width: '100%',
            height: 34,
            border: 'none',
            background: '#fafafa',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 12px',
            fontSize: 14,
          }}
        >
          <span>{exercise ? '样例测试' : '输入与输出'}</span>
          <span style={{ color: '#757575' }}>{panelOpen ? '收起 ▾' : '展开 ▴'}</span>
        </button>
        {panelOpen ? (
          <div
            data-testid="editor-output"
            style={{
              maxHeight: '42vh',
              overflowY: 'auto',
              padding: '6px 12px 12px',
              boxSizing: 'border-box',
            }}
          >
            {!exercise ? (
              <>
                <Label>程序输入（可不填）</Label>
                <textarea
                  data-testid="editor-stdin"
                  value={stdin}
                  onChange={(e) => setStdin(e.target.value)}
                  rows={3}
                  style={{ width: '100%', boxSizing: 'border-box', fontFamily: 'monospace', fontSize: 13 }}
                />
              </>
            ) : null}
            {run.status === 'idle' ? (
              <div style={{ color: '#757575', fontSize: 13 }}>点击“运行”编译并运行程序。</div>
            ) : run.status === 'running' ? (
              <div style={{ color: '#757575', fontSize: 13 }}>正在编译并运行…</div>
            ) : (
              <RunReport run={run} />
            )}
          </div>
        ) : null}
      </div>

      {dialog === 'name' ? (
        <Dialog>
          <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 10 }}>保存程序</div>
          <input
            data-testid="editor-name-input"
            autoFocus
            value={nameDraft}
            maxLength={MAX_NAME}
            placeholder="请输入程序名称"
            onChange={(e) => setNameDraft(e.target.value)}
            style={{ width: '100%', boxSizing: 'border-box', height: 36, fontSize: 15, padding: '0 8px' }}
          />
          <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>
            <button type="button" style={dialogButton(false)} onClick={() => setDialog(null)}>
              取消
            </button>
            <button
              type="button"
              data-testid="editor-name-ok"
              style={{ ...dialogButton(true), opacity: nameDraft.trim() ? 1 : 0.5 }}
              disabled={!nameDraft.trim()}
              onClick={() => {
                setDialog(null);
                void save(nameDraft.trim());
              }}
            >
              保存
            </button>
          </div>
        </Dialog>
      ) : null}
      {dialog === 'leave' ? (
        <Dialog>
          <div style={{ fontSize: 15, marginBottom: 14 }}>程序尚未保存，确定退出吗？</div>
          <div style={{ display: 'flex', gap: 10 }}>
            <button type="button" style={dialogButton(false)} onClick={() => setDialog(null)}>
              取消
            </button>
            <button type="button" data-testid="editor-leave" style={dialogButton(true)} onClick={close}>
              退出
            </button>
          </div>
        </Dialog>
      ) : null}
    </div>
  );
}
