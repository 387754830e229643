/**
 * Holds the home controller's two events, which carry no data and differ by class.
 */
export class HomeStarted {
  readonly kind = 'HomeStarted' as const;
}

export class HomeUploadFcmToken {
  readonly kind = 'HomeUploadFcmToken' as const;
}

export type HomeEvent = HomeStarted | HomeUploadFcmToken;
