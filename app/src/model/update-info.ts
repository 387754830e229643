import { bool, int, jsonTable, text, type JsonValue } from '@/model/general/json-table';

/** The server's record of the latest version of the app. Absent keys take their defaults. */
export const UpdateInfo = jsonTable('version record', {
  id: int('id', 0),
  name: text('name'),
  code: int('code', 0),
  os: text('os'),
  mode: text('mode'),
  appDomain: text('appDomain'),
  deprecate: bool('deprecate'),
  desc: text('desc'),
  downloadsUrl: text('downloadsUrl'),
  /** The package's SHA-256 in hex, when the server gives one; empty otherwise. */
  sha256: text('sha256'),
});

export type UpdateInfo = JsonValue<typeof UpdateInfo.fields>;

/** What the update installer reports while it works. */
export type OtaStatus =
  | 'downloading'
  | 'installing'
  | 'cancelled'
  | 'downloadError'
  | 'alreadyRunning'
  | 'internalError'
  | 'checksumError'
  | 'permissionNotGranted'
  /** The package is not this app, or not signed with its key: nothing was installed. */
  | 'packageMismatch';

export interface OtaEvent {
  readonly status: OtaStatus;
  /** While downloading, the percentage done as text. */
  readonly value: string;
}

const ERROR_STATUSES: ReadonlySet<OtaStatus> = new Set([
  'downloadError',
  'alreadyRunning',
  'internalError',
  'checksumError',
  'permissionNotGranted',
  'packageMismatch',
]);

export type OtaListener = (event: OtaEvent) => void;

export function isOtaError(status: OtaStatus): boolean {
  return ERROR_STATUSES.has(status);
}
