import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity } from './connectivity';

export class CapacitorConnectivity implements Connectivity {
  constructor(
    private readonly status: () => Promise<Pick<ConnectionStatus, 'connected'>> = () => Network.getStatus(),
  ) {}

  async isOnline(): Promise<boolean> {
    // The browser build fetches the plugin's code on the first ask; when it cannot come, the
    // connection is down, and the next ask fetches it again.
    return this.status().then(
      (s) => s.connected,
      () => false,
    );
  }
}
