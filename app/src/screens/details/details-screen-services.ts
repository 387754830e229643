/** What the details screen needs from the device: the share sheet and the dialler. */
export abstract class DetailsScreenServices {
  abstract share(text: string): Promise<void>;
  abstract makePhoneCall(phone: string): Promise<void>;
}
