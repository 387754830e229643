/*
 * Gets the device identifier from Capacitor's Device plugin, asking again on each call.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './device-info';

export class CapacitorDeviceInfo implements DeviceInfo {
  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}
