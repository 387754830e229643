/*
 * Checks that a part whose first fetch fails is fetched again on the window's `online` event, and
 * that a host mounted later draws the fetched part without another fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPart } from './lazy-part';

describe('lazyPart', () => {
  it('a fetch that failed leaves the stand-in, and is asked for again when the connection is back', async () => {
    let fetches = 0;
    const part = lazyPart(async () => {
      fetches++;
      if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { text: 'the gallery' };
    });
    function Host() {
      const loaded = part.use();
      return <p>{loaded ? loaded.text : 'still photo'}</p>;
    }
    render(<Host />);
    // Lets the rejection settle first: the `online` listener is added only in the rejection
    // handler, so an event sent earlier would reach nobody.
    await act(async () => undefined);
    expect(screen.getByText('still photo')).toBeTruthy();
    expect(fetches).toBe(1);
    await act(async () => void window.dispatchEvent(new Event('online')));
    await screen.findByText('the gallery');
    expect(fetches).toBe(2);
    // Later users get it at once, with no fetch.
    render(<Host />);
    expect(screen.getAllByText('the gallery')).toHaveLength(2);
    expect(fetches).toBe(2);
  });
});
