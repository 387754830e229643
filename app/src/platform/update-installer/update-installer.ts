import type { OtaListener } from '@/model/update-info';

/** Downloads a new package of the app and hands it to the system installer. */
export interface UpdateInstaller {
  /**
   * Starts the download; `listener` hears every status until the installer is done.
   * Rejects when the installer cannot be started at all.
   */
  start(url: string, fileName: string, listener: OtaListener): Promise<void>;
}

/**
 * Only an https address, or one on the configured server's own host, may be handed to the
 * installer: a version record must not send the device to fetch a package from anywhere.
 */
export function isAllowedUpdateAddress(address: string, serverUrl: string): boolean {
  let url: URL;
  let server: URL;
  try {
    url = new URL(address);
    server = new URL(serverUrl);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === server.protocol && url.host === server.host;
}
