// The web's virtual file store, kept in IndexedDB so that downloads and directories outlive a reload.
import { createStore, get, keys, set } from 'idb-keyval';
import { VirtualFileStore, type EntryBackend } from './files';

export function webFileStore(): VirtualFileStore {
  const store = createStore('cenling-files', 'entries');
  const backend: EntryBackend = {
    get: (path) => get(path, store),
    set: (path, entry) => set(path, entry, store),
    keys: async () => (await keys(store)).map(String),
  };
  return new VirtualFileStore(backend);
}
