import type { ComponentType } from 'react';
import type { Moshaver } from '@/model/melk/moshaver';

/** How a share ended; a share never fails otherwise. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

/**
 * What the details screen needs from outside its controller: the share sheet, the
 * dialler, and the pages it opens that other parts of the app build (absent until they do).
 */
export abstract class DetailsScreenServices {
  abstract share(text: string): Promise<ShareOutcome>;
  abstract makePhoneCall(phone: string): Promise<void>;
  /** The add-reminder page for this Listing. */
  addReminderScreen?: ComponentType<{ codeMelk: string }>;
  /** All Listings of one Consultant. */
  moshaverListingsScreen?: ComponentType<{ moshaver: Moshaver }>;
}
