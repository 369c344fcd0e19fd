// The C++ editor (CodeMirror) with the row of symbol keys under it that a phone keyboard lacks.
import { useEffect, useRef, type RefObject } from 'react';
import { EditorView, basicSetup } from 'codemirror';
import { EditorState } from '@codemirror/state';
import { cpp } from '@codemirror/lang-cpp';
import { cssColor } from '../colors';
import { colors, fontSizes, radii, spaces } from '../tokens';
import { Button } from '../Button';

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

export interface CodePaneProps {
  codeText: string;
  /** Called at every change of the program; kept the same from one render to the next. */
  onEdit: () => void;
  /** Set to the open editor, so that its owner can read the program. */
  viewRef: RefObject<EditorView | null>;
}

export default function CodePane({ codeText, onEdit, viewRef }: CodePaneProps) {
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    if (!host.current) return;
    const editor = new EditorView({
      parent: host.current,
      state: EditorState.create({
        doc: codeText,
        extensions: [
          basicSetup,
          cpp(),
          EditorState.tabSize.of(4),
          EditorView.lineWrapping,
          EditorView.updateListener.of((u) => {
            if (u.docChanged) onEdit();
          }),
          EditorView.theme({
            '&': { height: '100%', fontSize: '14px' },
            '.cm-scroller': { fontFamily: 'ui-monospace, Menlo, Consolas, monospace' },
          }),
        ],
      }),
    });
    viewRef.current = editor;
    return () => {
      editor.destroy();
      viewRef.current = null;
    };
  }, [codeText, onEdit, viewRef]);

  const insert = (key: string) => {
    const editor = viewRef.current;
    if (!editor) return;
    editor.dispatch(editor.state.replaceSelection(key === 'Tab' ? '    ' : key));
  };

  return (
    <>
      <div ref={host} data-testid="editor-code" style={{ flex: 1, minHeight: 0, overflow: 'hidden' }} />
      <div
        style={{
          flex: 'none',
          display: 'flex',
          overflowX: 'auto',
          gap: spaces.xs,
          padding: spaces.xs,
          background: cssColor(colors.blueGrey50),
          borderTop: `1px solid ${cssColor(colors.blueGrey100)}`,
        }}
      >
        {QUICK_KEYS.map((key) => (
          <Button
            key={key}
            // Keeps the focus (and the keyboard) in the editor.
            onPointerDown={(e) => e.preventDefault()}
            onTap={() => insert(key)}
            fill={colors.white}
            textColor={colors.black}
            fontSize={fontSizes.body}
            height={30}
            radius={radii.xs}
            style={{ flex: 'none', minWidth: 34, fontFamily: 'ui-monospace, Menlo, Consolas, monospace' }}
          >
            {key}
          </Button>
        ))}
      </div>
    </>
  );
}
