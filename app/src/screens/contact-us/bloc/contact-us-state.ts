/*
 * The page's four states, told apart by the literal `kind`: checking it narrows the union, and
 * `info` can be read once it says the details have loaded.
 */
import type { ContactInfo } from '@/model/contact-us/contact-info';

export class ContactUsInitial {
  readonly kind = 'ContactUsInitial' as const;
}

export class ContactUsLoading {
  readonly kind = 'ContactUsLoading' as const;
}

export class ContactUsLoaded {
  readonly kind = 'ContactUsLoaded' as const;
  constructor(readonly info: ContactInfo) {}
}

/** Whatever went wrong: the page shows one fixed message. */
export class ContactUsError {
  readonly kind = 'ContactUsError' as const;
}

export type ContactUsState = ContactUsInitial | ContactUsLoading | ContactUsLoaded | ContactUsError;
