/*
 * Renders pages made by lazyPage with loaders the tests control: counted, held back or failing.
 * They check which view is drawn and how often the loader was called.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackControlContext } from '@/widgets/bars/system-back-button';
import { lazyPage } from './lazy-page';

function Loaded({ code }: { code: string }) {
  return <p>loaded page {code}</p>;
}

describe('lazyPage', () => {
  it('fetches the page once for every opening, and passes the params on', async () => {
    let fetches = 0;
    const page = lazyPage(async () => {
      fetches++;
      return Loaded;
    });
    const first = render(<page.component code="7" />);
    await screen.findByText('loaded page 7');
    first.unmount();
    // load returns the promise kept from the first fetch, so the loader is not called again. The
    // next render finds the component already there, which is why getByText can look without
    // waiting.
    await page.load();
    render(<page.component code="8" />);
    expect(screen.getByText('loaded page 8')).toBeTruthy();
    expect(fetches).toBe(1);
  });

  it('shows the loading view while the code comes, then the page', async () => {
    // The promise's executor runs at once and puts the real resolve here, so the start value is
    // never called.
    let arrive: (page: typeof Loaded) => void = () => undefined;
    const code = new Promise<typeof Loaded>((resolve) => (arrive = resolve));
    const page = lazyPage(() => code);
    render(<page.component code="1" />);
    expect(document.querySelector('.kit-state__loading')).not.toBeNull();
    arrive(Loaded);
    await screen.findByText('loaded page 1');
    expect(document.querySelector('.kit-state__loading')).toBeNull();
  });

  it('shows the connection error view when the fetch fails, and its retry fetches again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve(Loaded)];
    // This promise rejects before the page has asked for it. The empty catch keeps that from being
    // reported as an unhandled rejection, while the page still receives the error.
    answers[0]!.catch(() => undefined);
    let fetches = 0;
    const page = lazyPage(() => answers[fetches++]!);
    render(
      <BackControlContext.Provider value>
        <page.component code="2" />
      </BackControlContext.Provider>,
    );
    await screen.findByText('خطا در اتصال به اینترنت');
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
    // The retry takes the second answer, so the fetch count goes from 1 to 2.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('loaded page 2');
    expect(fetches).toBe(2);
  });

  it('a failed preload is not kept: the next opening fetches again', async () => {
    let fetches = 0;
    const page = lazyPage(async () => {
      fetches++;
      if (fetches === 1) throw new Error('offline');
      return Loaded;
    });
    // The rejection clears the kept promise; without that the render below would get the same
    // error back instead of calling the loader again.
    await expect(page.load()).rejects.toThrow('offline');
    render(<page.component code="3" />);
    await screen.findByText('loaded page 3');
    expect(fetches).toBe(2);
  });
});
