// The editor's top bar: back, the program's name and mode, and the save and run buttons.
import type { CSSProperties } from 'react';
import { cssColor } from '../colors';

const bar: CSSProperties = {
  height: 52,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '0 8px',
  background: cssColor(0xff263238),
  color: cssColor(0xffffffff),
};

const barButton = (background: string): CSSProperties => ({
  height: 32,
  padding: '0 14px',
  border: 'none',
  borderRadius: 4,
  background,
  color: cssColor(0xffffffff),
  fontSize: 14,
  flex: 'none',
});

export interface EditorAppBarProps {
  title: string;
  /** Whether the program changed since it was opened or last saved. */
  dirty: boolean;
  mode: string;
  language: string;
  running: boolean;
  onClose: () => void;
  onSave: () => void;
  onRun: () => void;
}

export default function EditorAppBar({
  title,
  dirty,
  mode,
  language,
  running,
  onClose,
  onSave,
  onRun,
}: EditorAppBarProps) {
  return (
    <div style={bar}>
      <button
        type="button"
        data-testid="editor-close"
        aria-label="关闭"
        onClick={onClose}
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
      <button
        type="button"
        data-testid="editor-save"
        onClick={onSave}
        style={barButton(cssColor(0xff546e7a))}
      >
        保存
      </button>
      {/* While a run is under way the button turns and takes no tap. */}
      <button
        type="button"
        data-testid="editor-run"
        disabled={running}
        aria-busy={running}
        onClick={onRun}
        style={{
          ...barButton(cssColor(0xff43a047)),
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          opacity: running ? 0.75 : 1,
        }}
      >
        {running ? (
          <>
            <span
              aria-hidden="true"
              style={{
                width: 12,
                height: 12,
                boxSizing: 'border-box',
                border: `2px solid ${cssColor(0x80ffffff)}`,
                borderTopColor: cssColor(0xffffffff),
                borderRadius: '50%',
                animation: 'loading-spin 0.8s linear infinite',
              }}
            />
            运行中
          </>
        ) : (
          '▶ 运行'
        )}
      </button>
    </div>
  );
}
