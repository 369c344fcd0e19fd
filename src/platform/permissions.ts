// Runtime permissions. Only the storage permission is asked for; outside Android it counts as granted.
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionService {
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
}

const granted: PermissionService = {
  storageStatus: async () => 'granted',
  requestStorage: async () => 'granted',
};

let service: PermissionService = granted;

export const Permissions = {
  get: (): PermissionService => service,
  set: (s: PermissionService): void => {
    service = s;
  },
};
