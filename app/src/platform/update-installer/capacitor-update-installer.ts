import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { LinkLauncher } from '@/platform/launcher/link-launcher';
import type { Logger } from '@/platform/logger/logger';
import type { OtaEvent, OtaListener, OtaStatus } from '@/model/update-info';
import { isAllowedUpdateAddress, updateHosts, type UpdateInstaller } from './update-installer';

/** The Android shell's installer plugin: downloads to the app's cache and opens the system installer. */
interface OtaUpdatePlugin {
  start(options: { url: string; fileName: string; hosts: string[]; sha256?: string }): Promise<void>;
  addListener(
    event: 'otaEvent',
    listener: (event: { status: string; value?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const OtaUpdate = registerPlugin<OtaUpdatePlugin>('OtaUpdate');

const STATUSES: Record<string, OtaStatus> = {
  DOWNLOADING: 'downloading',
  INSTALLING: 'installing',
  CANCELED: 'cancelled',
  DOWNLOAD_ERROR: 'downloadError',
  ALREADY_RUNNING_ERROR: 'alreadyRunning',
  INTERNAL_ERROR: 'internalError',
  CHECKSUM_ERROR: 'checksumError',
  PERMISSION_NOT_GRANTED_ERROR: 'permissionNotGranted',
  PACKAGE_MISMATCH_ERROR: 'packageMismatch',
};

const DOWNLOAD_ERROR: OtaEvent = { status: 'downloadError', value: '' };

/** Google Play's page of the app, which the store build opens instead of installing a package. */
export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=ir.kelvara.consultant';

/** What the installer needs of the device; the running build's by default. */
export interface InstallerDevice {
  readonly platform: string;
  /** False in the Android store build, which has no installer plugin. */
  readonly hasInstaller: boolean;
}

const runningDevice = (): InstallerDevice => ({
  platform: Capacitor.getPlatform(),
  hasInstaller: Capacitor.isPluginAvailable('OtaUpdate'),
});

/**
 * Android downloads and installs (the plugin checks that the package is this app, signed with
 * its key); the Android store build and iOS cannot install a package, so they open the store
 * page or the address in the browser; the browser build has no installer and reports a
 * download error.
 */
export class CapacitorUpdateInstaller implements UpdateInstaller {
  private handle: PluginListenerHandle | undefined;

  constructor(
    private readonly serverUrl: string,
    private readonly namedHosts: readonly string[],
    private readonly launcher: LinkLauncher,
    private readonly logger: Logger,
    private readonly device: InstallerDevice = runningDevice(),
  ) {}

  async start(url: string, fileName: string, listener: OtaListener, sha256?: string): Promise<void> {
    if (this.device.platform === 'android' && !this.device.hasInstaller) {
      if (!(await this.launcher.open(STORE_PAGE))) listener(DOWNLOAD_ERROR);
      return;
    }
    if (!isAllowedUpdateAddress(url, this.serverUrl, this.namedHosts)) {
      this.logger.debug(`update address refused (not the server's host nor a named one): ${url}`);
      queueMicrotask(() => listener(DOWNLOAD_ERROR));
      return;
    }
    if (this.device.platform === 'android') {
      await this.handle?.remove();
      this.handle = await OtaUpdate.addListener('otaEvent', (event) => {
        listener({ status: STATUSES[event.status] ?? 'internalError', value: event.value ?? '' });
      });
      const hosts = updateHosts(this.serverUrl, this.namedHosts);
      await OtaUpdate.start({ url, fileName, hosts, ...(sha256 ? { sha256 } : {}) });
      return;
    }
    if (this.device.platform === 'ios') {
      const opened = await this.launcher.open(url);
      if (!opened) listener(DOWNLOAD_ERROR);
      return;
    }
    this.logger.debug('the browser build has no update installer');
    queueMicrotask(() => listener(DOWNLOAD_ERROR));
  }
}
