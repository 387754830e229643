import type { OtaListener } from '@/model/update-info';

/** Downloads a new package of the app and hands it to the system installer. */
export interface UpdateInstaller {
  /**
   * Starts the download; `listener` hears every status until the installer is done. `sha256`,
   * when the version record gives one, is the package's digest in hex, checked before installing.
   * Rejects when the installer cannot be started at all.
   */
  start(url: string, fileName: string, listener: OtaListener, sha256?: string): Promise<void>;
}

/** The hosts a package may come from: the configured server's own, and those the build names. */
export function updateHosts(serverUrl: string, namedHosts: readonly string[]): string[] {
  let server: string | undefined;
  try {
    server = new URL(serverUrl).hostname;
  } catch {
    server = undefined;
  }
  const named = namedHosts.map((h) => h.trim().toLowerCase()).filter((h) => /^[a-z0-9.-]+$/.test(h));
  return [...new Set(server ? [server, ...named] : named)];
}

/**
 * A version record may send the device only to the configured server's own host (over its
 * scheme, or https) or, over https, to a host the build names (`VITE_UPDATE_HOSTS`): a package
 * is never fetched from anywhere else.
 */
export function isAllowedUpdateAddress(
  address: string,
  serverUrl: string,
  namedHosts: readonly string[] = [],
): boolean {
  let url: URL;
  let server: URL;
  try {
    url = new URL(address);
    server = new URL(serverUrl);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  if (url.protocol === server.protocol && url.host === server.host) return true;
  return url.protocol === 'https:' && updateHosts(serverUrl, namedHosts).includes(url.hostname);
}
