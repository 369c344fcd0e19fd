// The folding panel under the editor: a program's input, and what its latest run gave.
import RunReport from './RunReport';
import { Label } from './runText';
import type { RunState } from './useProgramRun';
import { cssColor } from '../colors';
import { colors, fontSizes } from '../tokens';

/**
 * Shows one of three things below the fold button, chosen by the run's status: a hint before the
 * first run, a waiting line during one, and the report afterwards. Both the fold state and the
 * input text belong to the owner; the panel only reports toggles and typing. Folding removes the
 * body from the page rather than hiding it.
 */
export interface RunPanelProps {
  exercise: boolean;
  open: boolean;
  onToggle: () => void;
  /**
   * Kept by the owner because the text area is unmounted when the panel folds; local state inside
   * that body would be lost at each fold.
   */
  stdin: string;
  onStdin: (text: string) => void;
  /**
   * Once idle and running are ruled out, the type is narrowed to a finished run, which is what
   * `RunReport` accepts. A new status needs its own branch before that last one.
   */
  run: RunState;
}

/**
 * An exercise gets no input box, since its runs are fed from the samples.
 */
export default function RunPanel({ exercise, open, onToggle, stdin, onStdin, run }: RunPanelProps) {
  return (
    <div
      style={{
        flex: 'none',
        borderTop: `1px solid ${cssColor(colors.blueGrey100)}`,
        background: cssColor(colors.white),
      }}
    >
      <button
        type="button"
        data-testid="editor-panel-toggle"
        onClick={onToggle}
        style={{
          width: '100%',
          height: 34,
          border: 'none',
          background: cssColor(colors.grey50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 12px',
          fontSize: fontSizes.body,
        }}
      >
        <span>{exercise ? '样例测试' : '输入与输出'}</span>
        <span style={{ color: cssColor(colors.grey600) }}>{open ? '收起 ▾' : '展开 ▴'}</span>
      </button>
      {open ? (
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
                onChange={(e) => onStdin(e.target.value)}
                rows={3}
                style={{
                  width: '100%',
                  boxSizing: 'border-box',
                  fontFamily: 'monospace',
                  fontSize: fontSizes.note,
                }}
              />
            </>
          ) : null}
          {run.status === 'idle' ? (
            <div style={{ color: cssColor(colors.grey600), fontSize: fontSizes.note }}>
              点击“运行”编译并运行程序。
            </div>
          ) : run.status === 'running' ? (
            <div style={{ color: cssColor(colors.grey600), fontSize: fontSizes.note }}>正在编译并运行…</div>
          ) : (
            <RunReport run={run} />
          )}
        </div>
      ) : null}
    </div>
  );
}
