import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { LinkLauncher } from '@/platform/launcher/link-launcher';
import type { Logger } from '@/platform/logger/logger';
import type { OtaEvent, OtaListener, OtaStatus } from '@/model/update-info';
import { isAllowedUpdateAddress, type UpdateInstaller } from './update-installer';

/** The Android shell's installer plugin: downloads to the app's cache and opens the system installer. */
interface OtaUpdatePlugin {
  start(options: { url: string; fileName: string }): Promise<void>;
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
};

const DOWNLOAD_ERROR: OtaEvent = { status: 'downloadError', value: '' };

/**
 * Android downloads and installs (the system installer checks the package's signature);
 * iOS cannot install a package, so the address goes to the browser; the browser build
 * has no installer at all and reports a download error.
 */
export class CapacitorUpdateInstaller implements UpdateInstaller {
  private readonly platform = Capacitor.getPlatform();
  private handle: PluginListenerHandle | undefined;

  constructor(
    private readonly serverUrl: string,
    private readonly launcher: LinkLauncher,
    private readonly logger: Logger,
  ) {}

  async start(url: string, fileName: string, listener: OtaListener): Promise<void> {
    if (!isAllowedUpdateAddress(url, this.serverUrl)) {
      this.logger.debug(`update address refused (not https nor the server's host): ${url}`);
      queueMicrotask(() => listener(DOWNLOAD_ERROR));
      return;
    }
    if (this.platform === 'android') {
      await this.handle?.remove();
      this.handle = await OtaUpdate.addListener('otaEvent', (event) => {
        listener({ status: STATUSES[event.status] ?? 'internalError', value: event.value ?? '' });
      });
      await OtaUpdate.start({ url, fileName });
      return;
    }
    if (this.platform === 'ios') {
      const opened = await this.launcher.open(url);
      if (!opened) listener(DOWNLOAD_ERROR);
      return;
    }
    this.logger.debug('the browser build has no update installer');
    queueMicrotask(() => listener(DOWNLOAD_ERROR));
  }
}
