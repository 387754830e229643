/*
 * Checks that a rejected status call reads as offline instead of throwing, and that the failure is
 * not remembered: the second ask reaches the plugin and answers true.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorConnectivity } from './capacitor-connectivity';

describe('CapacitorConnectivity', () => {
  it('reads a plugin whose code cannot come as offline, and asks it again next time', async () => {
    let asks = 0;
    const connectivity = new CapacitorConnectivity(async () => {
      asks++;
      if (asks === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { connected: true };
    });
    expect(await connectivity.isOnline()).toBe(false);
    expect(await connectivity.isOnline()).toBe(true);
  });
});
