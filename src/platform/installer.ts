// The installer of a downloaded app package: on Android it hands the file to the system's package
// installer for the app's application identifier; the web build's stand-in records the request and
// installs nothing.
import { debugPrint } from './debug';
import { Files } from './files';

export interface InstallRequest {
  filePath: string;
  appId: string;
  /** Whether the file was there when the request was made, and its size. */
  found: boolean;
  size: number;
}

export interface Installer {
  /** Asks for the package at `filePath` to be installed; gives the platform's answer text. */
  installApk(filePath: string, appId: string): Promise<string>;
}

/** The web stand-in: keeps every request so that the road to it can be checked. */
export class RecordingInstaller implements Installer {
  readonly requests: InstallRequest[] = [];

  async installApk(filePath: string, appId: string): Promise<string> {
    const bytes = await Files.get()
      .readFile(filePath)
      .catch(() => null);
    this.requests.push({ filePath, appId, found: bytes !== null, size: bytes?.byteLength ?? 0 });
    debugPrint('installer: request recorded, nothing installed on this platform');
    return bytes ? 'recorded' : 'file not found';
  }
}

let installer: Installer | null = null;

export const AppInstaller = {
  get: (): Installer => {
    if (!installer) throw new Error('no Installer: the platform set is not installed');
    return installer;
  },
  set: (i: Installer): void => {
    installer = i;
  },
};
