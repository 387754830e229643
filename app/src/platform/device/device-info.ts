/** The platform's identifier of this device. */
export interface DeviceInfo {
  getId(): Promise<string>;
}
