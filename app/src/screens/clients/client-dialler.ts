/** Opens the phone's dialler with a client's number. */
export class ClientDialler {
  constructor(readonly call: (phone: string) => Promise<void>) {}
}
