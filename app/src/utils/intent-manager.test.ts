import { describe, expect, it } from 'vitest';
import { MemoryLinkLauncher } from '@/platform/launcher/memory-link-launcher';
import { IntentManager } from './intent-manager';

describe('IntentManager.makePhoneCall', () => {
  // Outer spaces are trimmed and inner ones become %20. A plus sign is put back after encoding,
  // while "#" stays %23, as a bare one would begin a fragment.
  it.each([
    ['09121234567', 'tel:09121234567'],
    ['+98 21 1234', 'tel:+98%2021%201234'],
    [' 021-88 ', 'tel:021-88'],
    ['۰۹۱۲۱۲۳', 'tel:0912123'],
    ['12#3', 'tel:12%233'],
  ])('%j opens %j', async (phone, address) => {
    const launcher = new MemoryLinkLauncher();
    await IntentManager.makePhoneCall(phone, launcher);
    expect(launcher.launched).toEqual([address]);
  });
});
