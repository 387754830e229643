/*
 * Records launchable addresses in order instead of opening them; others get false and are not
 * recorded.
 */
import { isLaunchable, type LinkLauncher } from './link-launcher';

export class MemoryLinkLauncher implements LinkLauncher {
  readonly launched: string[] = [];

  async open(address: string): Promise<boolean> {
    if (!isLaunchable(address)) return false;
    this.launched.push(address);
    return true;
  }
}
