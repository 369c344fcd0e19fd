// The editor's top bar: back, the program's name and mode, and the save and run buttons.
import type { CSSProperties } from 'react';
import { cssColor } from '../colors';
import { colors, fontSizes, radii, spaces } from '../tokens';

const bar: CSSProperties = {
  height: 52,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  gap: spaces.sm,
  padding: '0 8px',
  background: cssColor(colors.blueGrey900),
  color: cssColor(colors.white),
};

const barButton = (background: string): CSSProperties => ({
  height: 32,
  padding: '0 14px',
  border: 'none',
  borderRadius: radii.xs,
  background,
  color: cssColor(colors.white),
  fontSize: fontSizes.body,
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
        style={{ ...barButton('transparent'), padding: '0 6px', fontSize: fontSizes.headline }}
      >
        ←
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="editor-title"
          style={{
            fontSize: fontSizes.large,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
          {dirty ? ' *' : ''}
        </div>
        <div data-testid="editor-mode" style={{ fontSize: fontSizes.caption, opacity: 0.75 }}>
          {mode} · {language}
        </div>
      </div>
      <button
        type="button"
        data-testid="editor-save"
        onClick={onSave}
        style={barButton(cssColor(colors.blueGrey600))}
      >
        保存
      </button>
      <button
        type="button"
        data-testid="editor-run"
        disabled={running}
        onClick={onRun}
        style={{ ...barButton(cssColor(colors.green600)), opacity: running ? 0.6 : 1 }}
      >
        {running ? '运行中' : '▶ 运行'}
      </button>
    </div>
  );
}
