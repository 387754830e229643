import type { SvgPicture } from '@/pictures/svg-picture';

/** One drawer entry; `divider` entries only draw a line. */
export type DrawerEntry = DrawerItem | { readonly divider: true };

export interface DrawerItem {
  readonly icon: SvgPicture;
  readonly title: string;
  /** A page entry returns the opening, so the row holds until the page is shown. */
  readonly action: () => unknown;
}

export function isDivider(entry: DrawerEntry): entry is { readonly divider: true } {
  return 'divider' in entry;
}
