/** Hands an address to the system: "tel:" opens the dialler, https the browser. */
export interface LinkLauncher {
  /** Whether the address could be handed over. */
  open(address: string): Promise<boolean>;
}

const LAUNCHABLE = /^(tel|https?|mailto|sms):/i;

export function isLaunchable(address: string): boolean {
  return LAUNCHABLE.test(address.trim());
}
