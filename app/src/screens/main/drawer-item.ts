import type { SvgGenImage } from '@/gen/svg-gen-image';

/** One drawer entry; `divider` entries only draw a line. */
export type DrawerEntry = DrawerItem | { readonly divider: true };

export interface DrawerItem {
  readonly icon: SvgGenImage;
  readonly title: string;
  readonly action: () => void;
}

export function isDivider(entry: DrawerEntry): entry is { readonly divider: true } {
  return 'divider' in entry;
}
