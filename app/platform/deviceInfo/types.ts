/** Contract of the device and build information the app reports to its backend. */
export type DevicePlatform = 'ANDROID' | 'IOS' | 'WEB';

export interface DeviceInfo {
  /** Version name of the app, such as "1.0.0". */
  readonly version: string;
  /** Build identifier (build number / version code). */
  readonly buildId: string;
  readonly platform: DevicePlatform;
}
