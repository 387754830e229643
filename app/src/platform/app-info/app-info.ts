/** Information about the installed app package. */
export interface AppInfo {
  /** The installed build number, as text. */
  getBuildNumber(): Promise<string>;
}
