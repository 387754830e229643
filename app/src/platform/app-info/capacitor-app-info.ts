import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppInfo } from './app-info';

export class CapacitorAppInfo implements AppInfo {
  /** `webBuildNumber` is reported by the browser build, where the package has no build of its own. */
  constructor(private readonly webBuildNumber: number) {}

  async getBuildNumber(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return String(this.webBuildNumber);
    const info = await App.getInfo();
    return info.build;
  }
}
