/** The device actions of the information pages: dialling a number and opening a website. */
export class InfoPageActions {
  constructor(
    readonly makePhoneCall: (phone: string) => Promise<void>,
    /** Opens the contact website's text in the browser when it makes an address. */
    readonly openWebsite: (website: string) => Promise<void>,
  ) {}
}
