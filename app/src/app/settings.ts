/**
 * Build-time settings; the only module that reads the environment. Defaults point at
 * the development server that `npm start` runs (same origin as the built app).
 */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export interface AppSettings {
  /** Absolute address of the API root; its path ends in "amlak/api/". */
  readonly serverUrl: string;
  /** Absolute address the photo file names are appended to. */
  readonly pictureUrl: string;
  /** The build number the browser build reports as installed. */
  readonly webBuildNumber: number;
  readonly production: boolean;
  readonly push: { readonly android?: PushOptions; readonly ios?: PushOptions };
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

function pushOptions(prefix: string): PushOptions | undefined {
  const read = (name: string): string | undefined => {
    const value = (env as Record<string, string | undefined>)[`${prefix}_${name}`];
    return value && value !== '' ? value : undefined;
  };
  const apiKey = read('API_KEY');
  const appId = read('APP_ID');
  if (!apiKey || !appId) return undefined;
  return {
    apiKey,
    appId,
    messagingSenderId: read('SENDER_ID') ?? '',
    projectId: read('PROJECT_ID') ?? '',
    storageBucket: read('STORAGE_BUCKET') ?? '',
    iosClientId: read('IOS_CLIENT_ID'),
    iosBundleId: read('IOS_BUNDLE_ID'),
  };
}

export const settings: AppSettings = {
  serverUrl: absolute(env.VITE_SERVER_URL, '/amlak/api/'),
  pictureUrl: absolute(env.VITE_PICTURE_URL, '/KelvaraApp_picture/buildingsImages/'),
  webBuildNumber: Number.parseInt(env.VITE_WEB_BUILD_NUMBER ?? '', 10) || 1,
  production: env.PROD,
  push: { android: pushOptions('VITE_PUSH_ANDROID'), ios: pushOptions('VITE_PUSH_IOS') },
};
