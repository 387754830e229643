/*
 * Renders pages made by lazyPage with counted loads, to check when a load is reused and when it is
 * repeated.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './info-lazy-page';

function Loaded() {
  return <p>loaded page</p>;
}

describe('lazyPage', () => {
  it('fetches the page once for every opening', async () => {
    let fetches = 0;
    const Page = lazyPage(async () => {
      fetches++;
      return Loaded;
    });
    const first = render(<Page />);
    await screen.findByText('loaded page');
    first.unmount();
    render(<Page />);
    // getByText does not wait, so this also proves that a second opening draws the page on its
    // first render.
    expect(screen.getByText('loaded page')).toBeTruthy();
    expect(fetches).toBe(1);
  });

  it('shows the error view when the fetch fails, and its retry fetches again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(Loaded)];
    // This promise is already rejected before the page asks for it. The empty catch stops an
    // unhandled-rejection report, and lazyPage still sees the failure.
    answers[0]!.catch(() => undefined);
    let fetches = 0;
    const Page = lazyPage(() => answers[fetches++]!);
    render(<Page />);
    await screen.findByText('خطای نامشخص');
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('loaded page');
    expect(fetches).toBe(2);
  });
});
