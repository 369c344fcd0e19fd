// The editor's dialogs: the name asked for at a first save, and the question before leaving unsaved changes.
import { useState, type ReactNode } from 'react';
import { DialogCard } from '../DialogCard';
import { Button, type ButtonProps } from '../Button';

import { colors, fontSizes, radii, spaces } from '../tokens';

const MAX_NAME = 40;

/** The editor's dialogs sit on the app's dialog card over a barrier that keeps taps off the editor. */
function Dialog({ children }: { children: ReactNode }) {
  return (
    <DialogCard barrier>
      <div style={{ padding: 16 }}>{children}</div>
    </DialogCard>
  );
}

/** A button of the dialogs: the primary one white on blue, the other dark on light grey. */
function DialogButton({
  primary,
  ...props
}: Omit<ButtonProps, 'fill' | 'textColor' | 'fontSize' | 'height' | 'radius'> & { primary: boolean }) {
  return (
    <Button
      fill={primary ? colors.blue : colors.grey200}
      textColor={primary ? colors.white : colors.grey800}
      fontSize={fontSizes.item}
      height={36}
      radius={radii.xs}
      {...props}
      style={{ flex: 1, ...props.style }}
    />
  );
}

/** Asks for a program's name; it opens empty every time. */
export function NameDialog({ onCancel, onSave }: { onCancel: () => void; onSave: (name: string) => void }) {
  const [draft, setDraft] = useState('');
  return (
    <Dialog>
      <div style={{ fontSize: fontSizes.large, fontWeight: 700, marginBottom: spaces.m }}>保存程序</div>
      <input
        data-testid="editor-name-input"
        autoFocus
        value={draft}
        maxLength={MAX_NAME}
        placeholder="请输入程序名称"
        onChange={(e) => setDraft(e.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 36,
          fontSize: fontSizes.item,
          padding: '0 8px',
        }}
      />
      <div style={{ display: 'flex', gap: spaces.m, marginTop: 14 }}>
        <DialogButton primary={false} onTap={onCancel}>
          取消
        </DialogButton>
        <DialogButton
          primary
          data-testid="editor-name-ok"
          style={{ opacity: draft.trim() ? 1 : 0.5 }}
          disabled={!draft.trim()}
          onTap={() => onSave(draft.trim())}
        >
          保存
        </DialogButton>
      </div>
    </Dialog>
  );
}

export function LeaveDialog({ onCancel, onLeave }: { onCancel: () => void; onLeave: () => void }) {
  return (
    <Dialog>
      <div style={{ fontSize: fontSizes.item, marginBottom: 14 }}>程序尚未保存，确定退出吗？</div>
      <div style={{ display: 'flex', gap: spaces.m }}>
        <DialogButton primary={false} onTap={onCancel}>
          取消
        </DialogButton>
        <DialogButton primary data-testid="editor-leave" onTap={onLeave}>
          退出
        </DialogButton>
      </div>
    </Dialog>
  );
}
