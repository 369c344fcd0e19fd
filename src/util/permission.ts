// The storage permission: granted outside Android, asked for once on Android.
import { Permissions } from '../platform/permissions';

/**
 * Whether the storage permission is granted: outside Android it is, without asking; on Android the
 * current status, asked for once when it is not granted yet.
 */
export async function checkStoragePermission(isAndroid: boolean): Promise<boolean> {
  if (!isAndroid) return true;
  const p = Permissions.get();
  if ((await p.storageStatus()) === 'granted') return true;
  return (await p.requestStorage()) === 'granted';
}
