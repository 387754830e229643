/**
 * What every controller is given besides its repository: where its debug lines go and
 * whether the internet is reachable (asked before every server call).
 */
export type { Logger as DebugLog } from '@/platform/logger/logger';

/** Whether the internet is reachable; a controller asks before every server call. */
export interface ConnectivityCheck {
  isOnline(): Promise<boolean>;
}

/** An error as one debug line. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
