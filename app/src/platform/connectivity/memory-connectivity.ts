import type { Connectivity } from './connectivity';

export class MemoryConnectivity implements Connectivity {
  /** How many times the check was asked. */
  checks = 0;

  constructor(public online = true) {}

  setOnline(online: boolean): void {
    this.online = online;
  }

  async isOnline(): Promise<boolean> {
    this.checks += 1;
    return this.online;
  }
}
