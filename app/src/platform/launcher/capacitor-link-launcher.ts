import { isLaunchable, type LinkLauncher } from './link-launcher';

/**
 * The native shell hands every navigation to a foreign scheme or host to the system
 * (dialler, browser), so following a link is all it takes on the device and on the web.
 */
export class CapacitorLinkLauncher implements LinkLauncher {
  async open(address: string): Promise<boolean> {
    if (!isLaunchable(address) || typeof document === 'undefined') return false;
    const anchor = document.createElement('a');
    anchor.href = address.trim();
    // A web page opens beside the app; the dialler and the like need no window of their own.
    if (/^https?:/i.test(anchor.href)) anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    try {
      anchor.click();
      return true;
    } catch {
      return false;
    } finally {
      anchor.remove();
    }
  }
}
