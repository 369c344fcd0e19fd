// The home screen's in-app update: the offer of a newer version, its download with progress, the install.
import { MyData, useMyData, useScreenMetrics } from '../MyData';
import { Settings } from '../settings';
import { MyColors } from '../util/MyColors';
import { sp, w } from '../util/ScreenUtil';
import { checkStoragePermission } from '../util/permission';
import { cssColor } from '../platform/colors';
import { colors, fontSizes, radii, shadows, spaces } from '../platform/tokens';
import { Button } from '../platform/Button';

import { debugPrint, withoutQuery } from '../platform/debug';
import { Downloader, type DownloadTaskStatus } from '../platform/downloader';
import { Files } from '../platform/files';
import { AppInstaller } from '../platform/installer';
import { Navigator, useRouteKey } from '../platform/navigation';
import { PackageInfo } from '../platform/packageInfo';
import { NamedPorts, ReceivePort } from '../platform/ports';
import { ProgressDialog } from '../platform/progressDialog';
import { Toast, type ToastGravity } from '../platform/toast';
import type { JsonDataDataList } from '../entity/json_data_entity';

/** The process-wide name under which the UI side's port for download reports is registered. */
export const downloaderPortName = 'downloader_send_port';

/** A download report as the background callback sends it: [task id, status, progress percent]. */
export type DownloadReport = [string, DownloadTaskStatus, number];

export interface UpdateRecord {
  /** The newest version, a.b.c. */
  version: string;
  /** The release notes, with a line break for every "@@". */
  notes: string;
  /** The package file's address. */
  address: string;
}

/** The three parts of an update record, or null when one of them is missing. */
export function readUpdateRecord(record: JsonDataDataList | null | undefined): UpdateRecord | null {
  if (!record) return null;
  const jump = typeof record.jumpUrl === 'string' ? record.jumpUrl.split('{|}') : [];
  const name = typeof record.name === 'string' ? record.name.split('{|}') : [];
  const address = jump[0];
  const version = jump[2];
  const notes = name[1];
  if (address === undefined || version === undefined || notes === undefined) return null;
  return { version, notes: notes.split('@@').join('\n'), address };
}

/** a × 1000000 + b × 1000 + c for a version a.b.c of three decimal integers; null for any other text. */
export function versionValue(version: string): number | null {
  const parts = version.split('.');
  if (parts.length !== 3 || !parts.every((p) => /^[0-9]{1,9}$/.test(p))) return null;
  // ((a × 1000) + b) × 1000 + c
  return parts.reduce((value, p) => value * 1000 + parseInt(p, 10), 0);
}

/**
 * Whether a package address may be downloaded: it must be on the configured static server's host and
 * use https. Only when the static server itself is configured with plain http (the local web build)
 * is plain http accepted, and then only from that same host.
 */
export function isPackageAddressAllowed(address: string, staticBase: string = MyData.staticUrl): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(staticBase);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  if (url.host.toLowerCase() !== base.host.toLowerCase()) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && base.protocol === 'http:';
}

/** The home screen's update part (the fields and steps it adds to the home screen's state). */
export class HomePageUpdate {
  /** The instance of the home screen shown last (tests and diagnostics). */
  static current: HomePageUpdate | null = null;

  progressDialog: ProgressDialog | null = null;
  isProgressShown = false;
  readonly receivePort = new ReceivePort<DownloadReport>();
  localPath = '';
  taskId = '';
  /** The address of the package being downloaded. */
  packageAddress = '';
  /** The outcome of the update check, once it has ended. */
  checked: Promise<'offered' | 'none'> = Promise.resolve('none');
  private offered = false;
  private started = false;

  /** The set-up: progress dialog, port, download callback, then the update check (not waited for). */
  initState(): void {
    if (this.started) return;
    this.started = true;
    HomePageUpdate.current = this;
    this.progressDialog = new ProgressDialog({ kind: 'download', backKeyCloses: true, showLogs: false });
    this.progressDialog.style({ message: '下载中…' });
    this._bindBackgroundIsolate();
    Downloader.get().registerCallback(HomePageUpdate.downloadCallback);
    this.checked = this.checkUpdate().catch((e: unknown) => {
      debugPrint('update check failed: ' + (e instanceof Error ? e.name : typeof e));
      return 'none' as const;
    });
  }

  /** Releases the port when the home screen goes away (only in tests: it lives as long as the app). */
  dispose(): void {
    this._unbindBackgroundIsolate();
    this.receivePort.close();
    if (HomePageUpdate.current === this) HomePageUpdate.current = null;
  }

  async checkUpdate(): Promise<'offered' | 'none'> {
    const installed = await PackageInfo.get().version();
    const record = readUpdateRecord(MyData.appUpdateInfo);
    if (!record) return 'none';
    debugPrint(`update record: version ${record.version}, package ${withoutQuery(record.address)}`);
    debugPrint(`update notes: ${record.notes.split('\n').length} lines`);
    if (installed === record.version) return 'none';
    const installedValue = versionValue(installed);
    const newestValue = versionValue(record.version);
    if (installedValue === null || newestValue === null) return 'none';
    debugPrint(`${installedValue}    ${newestValue}`);
    if (installedValue >= newestValue) return 'none';
    if (!isPackageAddressAllowed(record.address)) {
      debugPrint('update not offered: the package is not on the static server over https');
      return 'none';
    }
    if (this.offered) return 'none';
    this.offered = true;
    this.showUpdate(record.version, record.notes, record.address);
    return 'offered';
  }

  showUpdate(version: string, notes: string, address: string): void {
    void Navigator.showDialog(
      <UpdateOfferDialog
        version={version}
        notes={notes}
        onConfirm={() => void this._doDownloadOperation({ url: address })}
      />,
      { barrierDismissible: true },
    );
  }

  async _doDownloadOperation({ url = '' }: { url?: string } = {}): Promise<void> {
    if (!(await this._checkPermission())) {
      this.showToast('您还没有获取权限');
      return;
    }
    if (this.localPath === '') this.localPath = (await this._findLocalPath()) + '/Download';
    const files = Files.get();
    if (!(await files.directoryExists(this.localPath))) {
      // Made before the download starts: a download finishing first would have nowhere to go.
      try {
        await files.createDirectory(this.localPath);
      } catch (e) {
        debugPrint('download directory not made: ' + (e instanceof Error ? e.name : typeof e));
        this.showToast('下载失败，请稍后再试');
        return;
      }
    }
    void this._downloadFile(url);
  }

  _checkPermission(): Promise<boolean> {
    return checkStoragePermission(MyData.isAndroid);
  }

  async _findLocalPath(): Promise<string> {
    const files = Files.get();
    if (MyData.isAndroid) {
      const external = await files.externalStorageDirectory();
      if (external) return external;
    }
    return files.applicationSupportDirectory();
  }

  async _downloadFile(url: string): Promise<void> {
    this.packageAddress = url;
    try {
      const id = await Downloader.get().enqueue({
        url,
        savedDir: this.localPath,
        showNotification: true,
        openFileFromNotification: true,
      });
      this.taskId = id ?? '';
      if (id === null) this.showToast('下载失败，请稍后再试');
    } catch (e) {
      debugPrint('download not enqueued: ' + (e instanceof Error ? e.name : typeof e));
      this.showToast('下载失败，请稍后再试');
    }
  }

  _bindBackgroundIsolate(): void {
    let registered = NamedPorts.register(this.receivePort.sendPort, downloaderPortName);
    if (!registered) {
      this._unbindBackgroundIsolate();
      registered = NamedPorts.register(this.receivePort.sendPort, downloaderPortName);
    }
    if (!registered) return;
    debugPrint('初始化');
    this.receivePort.listen((report) => this.onReport(report));
  }

  _unbindBackgroundIsolate(): void {
    NamedPorts.remove(downloaderPortName);
  }

  /** The download manager's status callback; it runs apart from the UI loop and only forwards. */
  static downloadCallback(id: string, status: DownloadTaskStatus, progress: number): void {
    debugPrint(
      `Background Isolate Callback: task (${id}) is in status (${status}) and process (${progress})`,
    );
    NamedPorts.lookup<DownloadReport>(downloaderPortName)?.send([id, status, progress]);
  }

  /** A download report received on the UI loop. */
  onReport([id, status, progress]: DownloadReport): void {
    debugPrint(`UI Isolate Callback: [${id}, ${status}, ${progress}]`);
    const dialog = this.progressDialog;
    if (!dialog) return;
    switch (status) {
      case 'running':
        if (!dialog.isShowing() && !this.isProgressShown) {
          this.isProgressShown = true;
          debugPrint('显示');
          dialog.show();
        }
        dialog.update({ progress, message: '下载中，请稍后…' });
        return;
      case 'complete':
        if (dialog.isShowing()) {
          debugPrint('隐藏');
          dialog.hide();
        }
        this.showCompleteDialog();
        return;
      case 'failed':
      case 'canceled':
        // Not left without a word: the dialog goes and the user is told.
        if (dialog.isShowing()) dialog.hide();
        this.showToast(status === 'failed' ? '下载失败，请稍后再试' : '下载已取消');
        return;
      default:
        return;
    }
  }

  showCompleteDialog(): void {
    void Navigator.showDialog(<DownloadCompleteDialog onOpen={() => void this._installApk()} />, {
      barrierDismissible: false,
    });
  }

  async _installApk(): Promise<void> {
    const manager = Downloader.get();
    this._openDownloadedFile(this.taskId);
    // The file the download manager saved for this task, not a name guessed from the address.
    const task = await manager.task(this.taskId).catch(() => null);
    if (!task || task.status !== 'complete' || !task.filePath) {
      debugPrint('install skipped: the download manager names no finished file for the task');
      return;
    }
    try {
      await AppInstaller.get().installApk(task.filePath, Settings.appId);
    } catch {
      // The installer's refusal or failure is left to the platform's own screens.
    }
  }

  _openDownloadedFile(taskId: string): void {
    Downloader.get()
      .open(taskId)
      .catch(() => false);
  }

  showToast(text: string, opts: { duration?: number; gravity?: ToastGravity } = {}): void {
    Toast.show(text, { seconds: opts.duration ?? 1, gravity: opts.gravity ?? 'center' });
  }
}

// --- the two dialogs ------------------------------------------------------------------------------

/** The dialogs' width on a screen `width` wide (360 while it is not measured). */
const dialogWidth = (width: number) => Math.max(0, Math.min(width || 360, 640) - 80);

function ActionButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      className="dialog-action"
      onTap={onPress}
      fill={null}
      textColor={colors.primary}
      fontSize={fontSizes.body}
      height={36}
      padding="0 8px"
      style={{ minWidth: 64, fontWeight: 500 }}
    >
      {label}
    </Button>
  );
}

function UpdateOfferDialog(props: { version: string; notes: string; onConfirm: () => void }) {
  const key = useRouteKey();
  const close = () => Navigator.popRoute(key);
  const { width, height } = useScreenMetrics();
  return (
    <div
      className="update-dialog"
      role="dialog"
      aria-label="发现新版本"
      style={{
        width: dialogWidth(width),
        maxHeight: Math.max(200, (height || 640) - 48),
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.white),
        borderRadius: radii.xs,
        boxShadow: shadows.dialog,
        boxSizing: 'border-box',
      }}
    >
      <div
        className="update-title"
        style={{ padding: '24px 24px 0', display: 'flex', alignItems: 'flex-end', flexShrink: 0 }}
      >
        <span style={{ color: cssColor(colors.black), fontSize: fontSizes.headline, whiteSpace: 'pre' }}>
          {'发现新版本    '}
        </span>
        <span
          className="update-version"
          style={{ color: cssColor(colors.black), fontSize: fontSizes.small, marginBottom: w(3) }}
        >
          {props.version}
        </span>
      </div>
      <div
        className="update-notes"
        style={{
          padding: '20px 24px 24px',
          overflowY: 'auto',
          minHeight: 0,
          flex: '1 1 auto',
          fontSize: sp(fontSizes.body),
          color: cssColor(MyColors[20]),
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {props.notes}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: spaces.sm,
          padding: spaces.sm,
          flexShrink: 0,
        }}
      >
        <ActionButton label="取消" onPress={close} />
        <ActionButton
          label="确认"
          onPress={() => {
            props.onConfirm();
            close();
          }}
        />
      </div>
    </div>
  );
}

function DownloadCompleteDialog({ onOpen }: { onOpen: () => void }) {
  const key = useRouteKey();
  const close = () => Navigator.popRoute(key);
  const width = useMyData((d) => d.width);
  return (
    <div
      className="download-complete-dialog"
      role="dialog"
      aria-label="Label"
      style={{
        width: dialogWidth(width),
        background: cssColor(colors.white),
        border: `1px solid ${cssColor(colors.black)}`,
        borderRadius: 0,
        boxShadow: `0 5px 5px -3px ${cssColor(colors.black20)}, 0 8px 10px 1px ${cssColor(colors.black14)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ padding: '24px 24px 0', fontSize: fontSizes.headline, color: cssColor(colors.black) }}>
        提示
      </div>
      <div style={{ padding: '20px 24px 24px', fontSize: fontSizes.large, color: cssColor(colors.black60) }}>
        文件下载完成，是否打开？
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: spaces.sm, padding: spaces.sm }}>
        <ActionButton label="取消" onPress={close} />
        <ActionButton
          label="打开"
          onPress={() => {
            close();
            onOpen();
          }}
        />
      </div>
    </div>
  );
}
