// The editor's top bar: back, the program's name and mode, and the save and run buttons.
import type { CSSProperties } from 'react';
import { cssColor } from '../colors';
import { colors, fontSizes, radii, spaces } from '../tokens';
import { Button, type ButtonProps } from '../Button';

/**
 * Draws the bar from props alone and keeps no state, so what it shows is as current as the owner's
 * last render. Taps go straight back up through the callbacks, and the owner answers by passing
 * new values for the title, the change mark and the running flag. This shared style fixes the
 * height at 52 and refuses to shrink, which leaves the remaining column height to the code and the
 * panel below.
 */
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

/** A button of the bar: white on `fill`. */
function BarButton({
  fontSize = fontSizes.body,
  padding = '0 14px',
  ...props
}: Omit<ButtonProps, 'fontSize' | 'height' | 'radius'> & { fontSize?: number }) {
  // Props are spread after the defaults, so a caller's value wins; `style` comes last and is
  // merged, so a caller that passes its own style still keeps `flex: 'none'`.
  return (
    <Button
      fontSize={fontSize}
      height={32}
      radius={radii.xs}
      padding={padding}
      {...props}
      style={{ flex: 'none', ...props.style }}
    />
  );
}

export interface EditorAppBarProps {
  title: string;
  /** Whether the program changed since it was opened or last saved. */
  dirty: boolean;
  mode: string;
  language: string;
  /**
   * Disables the run button only; saving and leaving stay possible during a run. It takes effect
   * once rendered, so a second tap within the same update must be turned away by the owner's
   * `onRun`.
   */
  running: boolean;
  /**
   * The screen passes its `leave` here, which asks first when there are unsaved changes.
   */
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
  // The title block has `minWidth: 0` so that a long name can shrink to an ellipsis instead of
  // pushing the buttons out.
  return (
    <div style={bar}>
      <BarButton
        data-testid="editor-close"
        aria-label="关闭"
        onTap={onClose}
        fill={null}
        fontSize={fontSizes.headline}
        padding="0 6px"
      >
        ←
      </BarButton>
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
      <BarButton data-testid="editor-save" onTap={onSave} fill={colors.blueGrey600}>
        保存
      </BarButton>
      {/* While a run is under way the button turns and takes no tap. */}
      <BarButton
        data-testid="editor-run"
        disabled={running}
        aria-busy={running}
        onTap={onRun}
        fill={colors.green600}
        style={{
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
                border: `2px solid ${cssColor(colors.white50)}`,
                borderTopColor: cssColor(colors.white),
                borderRadius: radii.round,
                animation: 'loading-spin 0.8s linear infinite',
              }}
            />
            运行中
          </>
        ) : (
          '▶ 运行'
        )}
      </BarButton>
    </div>
  );
}
