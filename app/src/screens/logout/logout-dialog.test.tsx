import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountEnd } from '@/app/account-end';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { ILogoutRepository } from '@/data/repository/logout-repository';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { LogoutBloc } from './bloc/logout-bloc';
import { LogoutDialog } from './logout-dialog';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

class ScriptedLogoutRepository implements ILogoutRepository {
  fails = false;
  forgotten = 0;
  release: () => void = () => undefined;
  requests = 0;
  signOut() {
    this.requests += 1;
    return new Promise<void>((resolve, reject) => {
      this.release = () => {
        if (this.fails) reject(new Error('store broken'));
        else {
          this.forgotten += 1;
          resolve();
        }
      };
    });
  }
  async tellServer() {}
  async forgetSession() {
    this.forgotten += 1;
  }
}

let repository: ScriptedLogoutRepository;
let closed: number;
let navigation: RecordingNavigation;

beforeEach(() => {
  repository = new ScriptedLogoutRepository();
  closed = 0;
  navigation = new RecordingNavigation();
  const objects = new ObjectList();
  objects.register(LogoutBloc, () => new LogoutBloc(repository, new MemoryLogger()));
  objects.register(
    AccountEnd,
    (l) =>
      new AccountEnd(
        l,
        async () => undefined,
        (notice) => navigation.replaceAll('splash', { checkOnOpen: true, notice }),
      ),
  );
  render(
    <ObjectListContext.Provider value={objects}>
      <WithNavigation navigation={navigation}>
        <LogoutDialog onClose={() => (closed += 1)} />
      </WithNavigation>
    </ObjectListContext.Provider>,
  );
});

const signOut = () => fireEvent.click(screen.getByRole('button', { name: 'خروج' }));

describe('LogoutDialog', () => {
  it('cancel only closes it', () => {
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(closed).toBe(1);
    expect(repository.forgotten).toBe(0);
  });

  it('shows progress while signing out, then closes and starts over at a new splash', async () => {
    signOut();
    await waitFor(() => expect(screen.getByRole('button', { name: 'خروج' }).getAttribute('aria-busy')).toBe('true'));
    // The wait for the busy button comes first because, before the request, `release` is still the
    // empty default and would leave the reply pending.
    await act(async () => repository.release());
    await waitFor(() => expect(navigation.moves).toEqual(['replaceAll splash']));
    expect(closed).toBe(1);
    expect(repository.forgotten).toBe(1);
  });

  it('a second tap on "خروج" while the first is under way sends nothing more', async () => {
    signOut();
    // Waits until the first request is out, so that the next two taps fall while it is pending.
    await waitFor(() => expect(repository.requests).toBe(1));
    signOut();
    signOut();
    await act(async () => repository.release());
    await waitFor(() => expect(navigation.moves).toEqual(['replaceAll splash']));
    expect(repository.requests).toBe(1);
  });

  it('a sign-out the device could not finish: the message inside the dialog, which stays', async () => {
    repository.fails = true;
    signOut();
    await waitFor(() => expect(screen.getByRole('button', { name: 'خروج' }).getAttribute('aria-busy')).toBe('true'));
    await act(async () => repository.release());
    expect(await screen.findByText('خطایی رخ داده. دوباره تلاش کنید.')).not.toBeNull();
    expect(closed).toBe(0);
    expect(navigation.moves).toEqual([]);
  });
});
