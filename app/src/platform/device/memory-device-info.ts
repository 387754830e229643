/*
 * Returns a settable identifier as the device's, with no plugin involved.
 */
import type { DeviceInfo } from './device-info';

export class MemoryDeviceInfo implements DeviceInfo {
  constructor(public id = 'test-device') {}

  async getId(): Promise<string> {
    return this.id;
  }
}
