import type { LinkLauncher } from '@/platform/launcher/link-launcher';
import { toLatinDigits } from './digits';

export class IntentManager {
  /** Opens the dialler with the number; a number the system cannot take is simply not dialled. */
  static async makePhoneCall(phoneNumber: string, launcher: LinkLauncher): Promise<void> {
    const number = toLatinDigits(phoneNumber.trim());
    await launcher.open('tel:' + encodeURIComponent(number).replaceAll('%2B', '+'));
  }
}
