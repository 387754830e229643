/*
 * Checks that the token holder reports real changes to subscribers until they unsubscribe, and
 * that renewing a cancel handle aborts just the one it replaces.
 */
import { describe, expect, it } from 'vitest';
import { AccessTokenHolder } from './access-token-holder';
import { CancelToken } from './cancel-token';

describe('AccessTokenHolder', () => {
  it('starts empty and tells its listeners about changes only', () => {
    const holder = new AccessTokenHolder();
    const heard: (string | undefined)[] = [];
    const stop = holder.subscribe((token) => heard.push(token));
    expect(holder.value).toBeUndefined();
    holder.set('a');
    holder.set('a');
    holder.set('b');
    holder.clear();
    stop();
    holder.set('c');
    // The repeated 'a' adds no entry, clear() is heard as undefined, and 'c' comes after stop(),
    // so it changes the value unheard.
    expect(heard).toEqual(['a', 'b', undefined]);
    expect(holder.value).toBe('c');
  });
});

describe('CancelToken', () => {
  it('cancels the handle it replaces and keeps the new one live', () => {
    const cancel = new CancelToken();
    const first = cancel.cancelAndRenew();
    const second = cancel.cancelAndRenew();
    expect([first.aborted, second.aborted]).toEqual([true, false]);
    expect(cancel.signal).toBe(second);
  });
});
