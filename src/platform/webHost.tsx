// The web build's native host: stand-ins of our own answer the app's channels, so that every step runs in
// a browser. The code editor and its language support are a chunk of their own, loaded at the first
// opening (or fetched ahead once the app is idle). The poster renderer ("hostImagePlugin") registers on the
// same host when it comes.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  LocalHost,
  MissingPluginException,
  hostCodeEditChannel,
  hostNativeChannel,
  installHostTransport,
  wireEntries,
  type ChannelValue,
} from './channel';
import { HostScreens } from './hostScreens';
import { readEditorRequest, type EditorRequest } from './codeEditor/request';
import { cssColor } from './colors';
import { colors, fontSizes } from './tokens';
import { centredFill } from './layout';
import { lazyCode, type LazyCode } from './lazyCode';
import { codeMissingText } from './navigation';
import { Toast } from './toast';

type EditorModule = typeof import('./codeEditor/CodeEditorScreen');

/** The editor's code: the largest piece, fetched ahead after the screens. */
const codeEditor: LazyCode<EditorModule> = lazyCode(() => import('./codeEditor/CodeEditorScreen'), {
  late: true,
});

function Opening() {
  return (
    <div
      style={{
        ...centredFill,
        background: cssColor(colors.blueGrey900),
        color: cssColor(colors.white),
        fontSize: fontSizes.body,
      }}
    >
      正在打开编辑器…
    </div>
  );
}

let host: LocalHost | null = null;

/** The installed web host, for stand-ins that register later. */
export function webHost(): LocalHost | null {
  return host;
}

/**
 * The editor once its code is there ("正在打开编辑器…" until then). Code that cannot be had closes the
 * screen with the app's toast for it; the next opening asks again.
 */
function EditorWhenLoaded({
  children,
  close,
}: {
  children: (m: EditorModule) => ReactNode;
  close: () => void;
}) {
  const [module, setModule] = useState(codeEditor.module);
  const closing = useRef(close);
  useEffect(() => {
    closing.current = close;
  });
  useEffect(() => {
    if (module) return;
    let gone = false;
    codeEditor.load().then(
      (m) => {
        if (!gone) setModule(m);
      },
      () => {
        if (gone) return;
        closing.current();
        Toast.show(codeMissingText);
      },
    );
    return () => {
      gone = true;
    };
  }, [module]);
  return module ? children(module) : <Opening />;
}

function openCodeEditor(local: LocalHost, request: EditorRequest, runUrl: string): void {
  const { id } = HostScreens.open((close) => (
    <EditorWhenLoaded close={close}>
      {(m) => (
        <m.default
          request={request}
          runUrl={runUrl}
          close={close}
          callApp={(method, args) => local.callApp(hostCodeEditChannel.name, method, args)}
          setBackHandler={(handler) => HostScreens.setBackHandler(id, handler)}
        />
      )}
    </EditorWhenLoaded>
  ));
}

/** Installs the web host: the code-editor stand-in on "com.lorvex.vantrel/hostNative". */
export function installWebHost(opts: { runUrl: string }): LocalHost {
  const local = new LocalHost();
  local.handle(hostNativeChannel.name, (method, args) => {
    if (method !== 'jumpNativeUI') throw new MissingPluginException(method);
    openCodeEditor(local, readEditorRequest(args), opts.runUrl);
    return true;
  });
  installHostTransport(local);
  host = local;
  return local;
}

/** What browser tests may do with the code-editor stand-in (the browser-test build only). */
export function editorHostHooks() {
  return {
    /** The app's calls as the host received them: channel, method and the argument entries in order. */
    calls: () =>
      (host?.received ?? []).map((c) => ({
        channel: c.channel,
        method: c.method,
        entries: wireEntries(c.args),
        wire: c.args,
      })),
    /** Reports an exercise result as the editor does after a run. */
    report: (isTrue: string, fileName: string) =>
      host?.callApp(
        hostCodeEditChannel.name,
        'saveTrueOrFalseEvent',
        new Map<string, ChannelValue>([
          ['isTrue', isTrue],
          ['fileName', fileName],
        ]),
      ),
    isOpen: () => HostScreens.isOpen(),
  };
}
