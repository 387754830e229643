import { asJsonObject, readBool, readInt, readText } from '@/model/general/json-read';

/** The server's record of the latest version of the app. */
export class UpdateInfo {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly code: number = 0,
    readonly os: string = '',
    readonly mode: string = '',
    readonly appDomain: string = '',
    readonly deprecate: boolean = false,
    readonly desc: string = '',
    readonly downloadsUrl: string = '',
    /** The package's SHA-256 in hex, when the server gives one; empty otherwise. */
    readonly sha256: string = '',
  ) {}

  /** Absent keys take their defaults; a key of another JSON type is refused. */
  static fromJson(json: unknown): UpdateInfo {
    const o = asJsonObject(json, 'version record');
    return new UpdateInfo(
      readInt(o, 'id', 0),
      readText(o, 'name'),
      readInt(o, 'code', 0),
      readText(o, 'os'),
      readText(o, 'mode'),
      readText(o, 'appDomain'),
      readBool(o, 'deprecate'),
      readText(o, 'desc'),
      readText(o, 'downloadsUrl'),
      readText(o, 'sha256'),
    );
  }
}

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
