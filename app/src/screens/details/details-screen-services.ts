/** How a share ended; a share never fails otherwise. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/** What the details screen needs from the device: the share sheet and the dialler. */
export abstract class DetailsScreenServices {
  abstract share(text: string): Promise<ShareOutcome>;
  abstract makePhoneCall(phone: string): Promise<void>;
}
