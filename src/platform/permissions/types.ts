export type PermissionSource = 'camera' | 'library';

/** Only 'granted' lets the picker open; iOS's limited photo access does not count. */
export type PermissionResult = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export interface Permissions {
  check(source: PermissionSource): Promise<PermissionResult>;
  request(source: PermissionSource): Promise<PermissionResult>;
  /** the app's page in the system settings */
  openSettings(): Promise<void>;
}
