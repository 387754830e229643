/*
 * Checks that the flag given to ConsoleLogger decides whether a line reaches console.debug, which
 * each case replaces with a recorder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConsoleLogger } from './logger';

const original = console.debug;
// Without this the replaced console.debug would stay in place after the case.
afterEach(() => {
  console.debug = original;
});

describe('ConsoleLogger', () => {
  it.each([
    ['development build writes the line', false, ['status code: 200']],
    ['production build stays silent', true, []],
  ])('%s', (_, production, expected) => {
    const written: unknown[] = [];
    console.debug = (...args: unknown[]) => void written.push(...args);
    new ConsoleLogger(production).debug('status code: 200');
    expect(written).toEqual(expected);
  });
});
