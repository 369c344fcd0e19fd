// Runtime permissions. Only the storage permission is asked for; outside Android it counts as granted.
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionService {
  storageStatus(): Promise<PermissionStatus>;
  requestStorage(): Promise<PermissionStatus>;
}

/** Outside Android the storage permission counts as granted, without asking. */
export const grantedPermissions: PermissionService = {
  storageStatus: async () => 'granted',
  requestStorage: async () => 'granted',
};

let service: PermissionService | null = null;

export const Permissions = {
  get: (): PermissionService => {
    if (!service) throw new Error('no PermissionService: the platform set is not installed');
    return service;
  },
  set: (s: PermissionService): void => {
    service = s;
  },
};
