/** An error as one debug line. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Whether the internet is reachable; the controllers ask before every server call. */
export interface ConnectivityCheck {
  isOnline(): Promise<boolean>;
}

export interface DebugLog {
  debug(line: string): void;
}
