/*
 * Mounts the press hook on a small button and checks which clicks reach the action. One case
 * returns promises that the test settles by hand, so the running phase lasts as long as the
 * assertions need. The other uses an action that returns undefined, so no click is held back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePressOnce } from './use-press-once';

function Probe({ action }: { action: () => unknown }) {
  const { press, busy } = usePressOnce(action);
  return (
    <button type="button" onClick={press} aria-busy={busy}>
      go
    </button>
  );
}

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('usePressOnce', () => {
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('boom'))],
  ])('ignores presses while the work runs and works again once it %s', async (_name, settle) => {
    const calls: ReturnType<typeof deferred>[] = [];
    render(
      <Probe
        action={() => {
          const d = deferred();
          calls.push(d);
          return d.promise;
        }}
      />,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(calls).toHaveLength(1);
    expect(button.getAttribute('aria-busy')).toBe('true');
    const original = console.error;
    // The hook logs a rejection through console.error, so the logger is muted until the promise
    // has settled.
    console.error = () => {};
    await act(async () => {
      settle(calls[0]!);
      // The catch keeps the expected rejection from failing the test; awaiting inside act lets the
      // resulting state update land before the next assertion.
      await calls[0]!.promise.catch(() => {});
    });
    console.error = original;
    expect(button.getAttribute('aria-busy')).toBe('false');
    fireEvent.click(button);
    expect(calls).toHaveLength(2);
  });

  it('lets every press through when the action does no lasting work', () => {
    let count = 0;
    render(<Probe action={() => void count++} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(count).toBe(2);
  });
});
