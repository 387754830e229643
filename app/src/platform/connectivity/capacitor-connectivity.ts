/*
 * Answers the online check with the connection status that Capacitor's Network plugin reports at
 * that moment.
 */
import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

export class CapacitorConnectivity implements Connectivity {
  async isOnline(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connected;
  }
}
