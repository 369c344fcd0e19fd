import { debugPrint } from './debug';

// The background download manager. Its status callbacks ([task id, status, progress]) reach the UI loop
// through the named port "downloader_send_port".

export interface DownloadManager {
  initialize(): Promise<void>;
  enqueue(url: string, directory: string, fileName: string): Promise<string | null>;
  open(taskId: string): Promise<boolean>;
}

/** The web stand-in: ready at once; downloads are handed to the browser. */
export class WebDownloadManager implements DownloadManager {
  ready = false;
  async initialize(): Promise<void> {
    this.ready = true;
    debugPrint('downloader: ready');
  }
  async enqueue(): Promise<string | null> {
    return null;
  }
  async open(): Promise<boolean> {
    return false;
  }
}

let manager: DownloadManager | null = null;

export const Downloader = {
  get: (): DownloadManager => {
    if (!manager) throw new Error('no DownloadManager: the platform set is not installed');
    return manager;
  },
  set: (m: DownloadManager): void => {
    manager = m;
  },
};
