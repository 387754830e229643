/** The places screens' own texts. */
export const PlacesTexts = {
  publicPlaces: 'ملک های عمومی',
  myPlaces: 'ملک های من',
  /** After the count of matching Listings. */
  results: ' نتیجه',
  /** Before the Consultant's name in the page title. */
  titlePrefix: 'املاک ',
} as const;
