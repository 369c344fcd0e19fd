// Local files and directories. On a phone these are the app's real directories; on the web (and in
// tests) a small virtual file store plays them: paths are "/"-separated texts under three roots.

export interface FileStat {
  kind: 'file' | 'directory';
  size: number;
}

export interface FileSystem {
  /** The app's documents directory. */
  documentsDirectory(): Promise<string>;
  /** The app's application-support directory. */
  applicationSupportDirectory(): Promise<string>;
  /** The shared external storage directory (Android); null where there is none. */
  externalStorageDirectory(): Promise<string | null>;
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parent. */
  createDirectory(path: string): Promise<void>;
  fileExists(path: string): Promise<boolean>;
  /** Writes a file into an existing directory, replacing a file of the same path. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** Names of the entries directly in a directory, sorted; empty for a missing directory. */
  list(path: string): Promise<string[]>;
}

export class FileSystemError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemError';
  }
}

type Entry = { kind: 'directory' } | { kind: 'file'; data: Uint8Array };

/** Where a virtual file store keeps its entries, by normalised path. */
export interface EntryBackend {
  get(path: string): Promise<Entry | undefined>;
  set(path: string, entry: Entry): Promise<void>;
  keys(): Promise<string[]>;
}

export class MemoryBackend implements EntryBackend {
  private readonly map = new Map<string, Entry>();
  async get(path: string) {
    return this.map.get(path);
  }
  async set(path: string, entry: Entry) {
    this.map.set(path, entry);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

/** "/a//b/./c/" → "/a/b/c"; a path that leaves the root, or is not absolute, is refused. */
export function normalisePath(path: string): string {
  if (!path.startsWith('/')) throw new FileSystemError('not an absolute path');
  const out: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new FileSystemError('a path may not climb with ".."');
    out.push(part);
  }
  return '/' + out.join('/');
}

function parentOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at <= 0 ? '/' : path.slice(0, at);
}

export const virtualRoots = {
  documents: '/data/documents',
  applicationSupport: '/data/support',
  externalStorage: '/storage/external',
};

/** The virtual file store: directories and files kept by a backend (memory, or IndexedDB on the web). */
export class VirtualFileStore implements FileSystem {
  constructor(private readonly backend: EntryBackend = new MemoryBackend()) {}

  async documentsDirectory() {
    return this.root(virtualRoots.documents);
  }
  async applicationSupportDirectory() {
    return this.root(virtualRoots.applicationSupport);
  }
  async externalStorageDirectory() {
    return this.root(virtualRoots.externalStorage);
  }

  private async root(path: string): Promise<string> {
    if (!(await this.directoryExists(path))) await this.createDirectory(path);
    return path;
  }

  async directoryExists(path: string) {
    const p = normalisePath(path);
    if (p === '/') return true;
    return (await this.backend.get(p))?.kind === 'directory';
  }

  async createDirectory(path: string) {
    const p = normalisePath(path);
    let at = '';
    for (const part of p.split('/').filter(Boolean)) {
      at += '/' + part;
      const e = await this.backend.get(at);
      if (e?.kind === 'file') throw new FileSystemError('a file stands where a directory is wanted');
      if (!e) await this.backend.set(at, { kind: 'directory' });
    }
  }

  async fileExists(path: string) {
    return (await this.backend.get(normalisePath(path)))?.kind === 'file';
  }

  async writeFile(path: string, data: Uint8Array) {
    const p = normalisePath(path);
    if (!(await this.directoryExists(parentOf(p)))) throw new FileSystemError('no such directory');
    if ((await this.backend.get(p))?.kind === 'directory') throw new FileSystemError('a directory');
    await this.backend.set(p, { kind: 'file', data: new Uint8Array(data) });
  }

  async readFile(path: string) {
    const e = await this.backend.get(normalisePath(path));
    return e?.kind === 'file' ? new Uint8Array(e.data) : null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const e = await this.backend.get(normalisePath(path));
    if (!e) return null;
    return e.kind === 'file' ? { kind: 'file', size: e.data.byteLength } : { kind: 'directory', size: 0 };
  }

  async list(path: string) {
    const p = normalisePath(path);
    const prefix = p === '/' ? '/' : p + '/';
    return (await this.backend.keys())
      .filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length))
      .sort();
  }
}

let fileSystem: FileSystem | null = null;

export const Files = {
  get: (): FileSystem => {
    if (!fileSystem) throw new Error('no FileSystem: the platform set is not installed');
    return fileSystem;
  },
  set: (fs: FileSystem): void => {
    fileSystem = fs;
  },
};
