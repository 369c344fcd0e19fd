// The grey labels and boxed texts that the editor's run panel and run report are built of.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../colors';
import { colors, fontSizes, radii } from '../tokens';

const pre: CSSProperties = {
  margin: '4px 0 8px',
  padding: '6px 8px',
  background: cssColor(colors.grey100),
  borderRadius: radii.xs,
  fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
  fontSize: fontSizes.note,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  maxHeight: 160,
  overflowY: 'auto',
  userSelect: 'text',
};

export function Label({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: fontSizes.small, color: cssColor(colors.grey600) }}>{children}</div>;
}

/** A program's input or output as it is, "（无）" for an empty one. */
export function Output({ text }: { text: string }) {
  return <pre style={pre}>{text === '' ? '（无）' : text}</pre>;
}
