/** Loads the contact details; also the retry. */
export class ContactUsStarted {
  readonly kind = 'ContactUsStarted' as const;
}

export type ContactUsEvent = ContactUsStarted;
