/** Whether the internet is reachable; asked before every server call. */
export interface Connectivity {
  isOnline(): Promise<boolean>;
}
