/*
 * Answers with a build number held in a public field, so a caller can change it between two reads.
 */
import type { AppInfo } from './app-info';

export class MemoryAppInfo implements AppInfo {
  constructor(public buildNumber = '1') {}

  async getBuildNumber(): Promise<string> {
    return this.buildNumber;
  }
}
