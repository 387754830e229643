/** A photo's address: its name joined to the base, or the device's own address for a kept photo as it is. */
export function photoAddress(pictureUrl: string, name: string): string {
  return name.startsWith('blob:') ? name : pictureUrl + name;
}
