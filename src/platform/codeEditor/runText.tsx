// The grey labels and boxed texts that the editor's run panel and run report are built of.
import type { CSSProperties, ReactNode } from 'react';
import { eastAsianWidth } from 'get-east-asian-width';
import { cssColor } from '../colors';
import { colors, fontSizes, radii } from '../tokens';

/**
 * A terminal's text: every space kept, lines as long as they are (the box scrolls sideways), each
 * character one column of a monospace face, so a compiler's "^" stands under the character it points at.
 */
const pre: CSSProperties = {
  margin: '4px 0 8px',
  padding: '6px 8px',
  background: cssColor(colors.grey100),
  borderRadius: radii.xs,
  fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
  fontSize: fontSizes.note,
  whiteSpace: 'pre',
  tabSize: 8,
  overflowX: 'auto',
  overflowY: 'auto',
  maxHeight: 160,
  userSelect: 'text',
};

/** A wide character (Chinese, say) takes two columns, as the compiler counts it under its line. */
const wideColumn: CSSProperties = { display: 'inline-block', width: '2ch', textAlign: 'center' };

const wideChar = /[\u1100-\uffff\u{1f000}-\u{3ffff}]/u;

/** The text with every wide character two columns wide; runs of narrow ones as they are. */
function inColumns(text: string): ReactNode[] {
  const parts: ReactNode[] = [];
  let narrow = '';
  for (const ch of text) {
    if (wideChar.test(ch) && eastAsianWidth(ch.codePointAt(0) ?? 0) === 2) {
      if (narrow) parts.push(narrow);
      narrow = '';
      parts.push(
        <span key={parts.length} style={wideColumn}>
          {ch}
        </span>,
      );
    } else {
      narrow += ch;
    }
  }
  if (narrow) parts.push(narrow);
  return parts;
}

export function Label({ children }: { children: ReactNode }) {
  return <div style={{ fontSize: fontSizes.small, color: cssColor(colors.grey600) }}>{children}</div>;
}

/** A program's input or output, or a compiler's messages, as they are; "（无）" for an empty one. */
export function Output({ text }: { text: string }) {
  return (
    <pre className="run-text" style={pre}>
      {text === '' ? '（无）' : inColumns(text)}
    </pre>
  );
}
