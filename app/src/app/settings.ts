import { buildNumber } from '../../package.json';

/**
 * Build-time settings; the only module that reads the environment. Defaults point at
 * the development server that `npm start` runs (same origin as the built app).
 *
 * Push messaging has no setting here: on Android and iOS the messaging plugin reads only the
 * Firebase files of the native projects (see README, Release builds), and the browser build
 * has no push.
 */
export interface AppSettings {
  /** Absolute address of the API root; its path ends in "amlak/api/". */
  readonly serverUrl: string;
  /** Absolute address the photo file names are appended to. */
  readonly pictureUrl: string;
  /** The build number the browser build reports as installed; by default the app's own (app/package.json). */
  readonly webBuildNumber: number;
  /** Hosts besides the server's own that update packages may come from (`VITE_UPDATE_HOSTS`, comma separated). */
  readonly updateHosts: readonly string[];
  readonly production: boolean;
}

const env = import.meta.env;

function origin(): string {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8080';
}

function absolute(value: string | undefined, fallbackPath: string): string {
  const raw = value && value.trim() !== '' ? value.trim() : fallbackPath;
  const url = new URL(raw, origin() + '/').toString();
  return url.endsWith('/') ? url : url + '/';
}

export const settings: AppSettings = {
  serverUrl: absolute(env.VITE_SERVER_URL, '/amlak/api/'),
  pictureUrl: absolute(env.VITE_PICTURE_URL, '/KelvaraApp_picture/buildingsImages/'),
  webBuildNumber: Number.parseInt(env.VITE_WEB_BUILD_NUMBER ?? '', 10) || buildNumber,
  updateHosts: String(env.VITE_UPDATE_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== ''),
  production: env.PROD,
};
