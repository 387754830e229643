import { describe, expect, it } from 'vitest';
import { isDivider } from './drawer-item';
import { drawerEntries } from './drawer-widget';

describe('the drawer', () => {
  it('gives every row its own icon', () => {
    const rows = drawerEntries({
      bottomNavClick: () => undefined,
      closeDrawer: () => undefined,
      showPlaces: () => undefined,
      openPage: async () => undefined,
      signOut: () => undefined,
    }).flatMap((entry) => (isDivider(entry) ? [] : [entry]));
    const paths = rows.map((row) => row.icon.path);
    expect(new Set(paths).size, paths.join('\n')).toBe(rows.length);
  });
});
