/** The keys of the preference store, one per stored value; sign-out clears them all. */
export const PreferenceKeys = {
  fcmToken: 'fcm_token',
  /**
   * Whether a passcode is set: `PASSCODE_IN_SECURE_STORE` when its digest is in the protected
   * store; a digest itself where builds before kept it there (read once, then moved).
   */
  passcode: 'local_passcode_lock',
  /** Wrong passcodes typed in a row and until when the lock screen waits (JSON). */
  passcodeFailures: 'passcode_failures',
  codeAmlak: 'code_amlak',
  codeMoshaver: 'code_moshaver',
  userId: 'user_id',
  deviceId: 'device_id',
  ostanId: 'ostan_id',
  ostanName: 'ostan_name',
  shahrId: 'shahr_id',
  shahrName: 'shahr_name',
  /** "1" once notifications were refused: the start does not ask again. */
  notificationsRefused: 'notifications_refused',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];

/** The name the access token is kept under in the protected credential store, never in the preferences. */
export const ACCESS_TOKEN_KEY = 'access_token';

/** The name the passcode's salted digest is kept under in the protected credential store. */
export const PASSCODE_KEY = 'local_passcode_lock';

/** The preference value saying that the passcode's digest is in the protected credential store. */
export const PASSCODE_IN_SECURE_STORE = 'secure-store';

/**
 * Beside it: the tokens of sign-outs the server has not heard of yet (offline, a failed
 * answer), as a JSON list, until the server is told.
 */
export const SIGNED_OUT_TOKENS_KEY = 'signed_out_tokens';
