/**
 * What every controller is given besides its repository: where its debug lines go and
 * whether the internet is reachable (asked before every server call).
 */
export type { Logger as DebugLog } from '@/platform/logger/logger';
export type { Connectivity as ConnectivityCheck } from '@/platform/connectivity/connectivity';

/** An error as one debug line. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
