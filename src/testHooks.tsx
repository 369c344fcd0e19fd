// Browser tests reach a few app services through window.__cenling. This module is built only into the
// browser-test build (vite --mode e2e); the shipped build has neither it nor the global.
import { Navigator } from './platform/navigation';
import { Toast } from './platform/toast';
import { setTestGlobal } from './platform/testGlobal';
import { MyData } from './MyData';
import { DataBase } from './util/DataBase';
import { MyDialog } from './util/MyDialog';
import { MessageEntity } from './entity/message_entity';

/** What window.__cenling holds; e2e/harness.ts reads it through the same type. */
export const testHooks = {
  MyDialog,
  Navigator,
  Toast,
  MyData,
  DataBase,
  MessageEntity,
  pushTestRoute: (text: string) =>
    Navigator.push(
      <div data-testid="test-route" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
        <button
          type="button"
          data-testid="test-route-button"
          style={{ position: 'absolute', inset: 0, opacity: 0.01 }}
        >
          {text}
        </button>
        {text}
      </div>,
    ),
};

export type TestHooks = typeof testHooks;

export function installTestHooks(): void {
  setTestGlobal('__cenling', testHooks);
}
