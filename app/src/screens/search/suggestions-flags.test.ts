/*
 * Drives the history panel's rules as plain data, with no component involved. Each case folds its
 * list of changes through nextFlags, starting at INITIAL_FLAGS, and compares what panelHeight
 * returns for three entries. An expected undefined means the panel is held and not drawn, which is
 * a different result from a drawn panel of height 0.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_FLAGS, nextFlags, panelHeight, type SuggestionsChange } from './suggestions-flags';

const text = (value: string): SuggestionsChange => ({ kind: 'text', text: value });

/**
 * With an empty list, reduce returns INITIAL_FLAGS itself, which is how the first case reads the
 * starting state.
 */
function after(...changes: SuggestionsChange[]) {
  return changes.reduce(nextFlags, INITIAL_FLAGS);
}

describe('history panel', () => {
  it.each<{ name: string; changes: SuggestionsChange[]; height: number | undefined }>([
    { name: 'is hidden at first', changes: [], height: 0 },
    { name: 'is hidden while the field is empty', changes: [text('')], height: 0 },
    { name: 'shows every entry once a letter is typed', changes: [text('و')], height: 105 },
    { name: 'hides again when the text is erased', changes: [text('و'), text('')], height: 0 },
    { name: 'stays away after a keyboard submit', changes: [text('ونک'), { kind: 'submit' }], height: undefined },
    {
      name: 'comes back when the submitted text is edited',
      changes: [text('ونک'), { kind: 'submit' }, text('ون')],
      height: 105,
    },
    { name: 'closes with the search icon', changes: [text('ونک'), { kind: 'searchIcon' }], height: 0 },
    { name: 'closes after choosing an entry', changes: [text('و'), { kind: 'choose', entry: 'ونک' }], height: 0 },
    {
      name: 'stays away for the first letter added to a chosen entry',
      changes: [{ kind: 'choose', entry: 'ونک' }, text('ونکی')],
      height: undefined,
    },
    {
      name: 'comes back with the second letter',
      changes: [{ kind: 'choose', entry: 'ونک' }, text('ونکی'), text('ونکیا')],
      height: 105,
    },
    { name: 'closes when the field loses the focus', changes: [text('و'), { kind: 'drawnWithoutFocus' }], height: 0 },
    {
      name: 'is released by back',
      changes: [text('ونک'), { kind: 'submit' }, { kind: 'back' }, { kind: 'drawnWithoutFocus' }],
      height: 0,
    },
  ])('$name', ({ changes, height }) => {
    // Three rows of 35 pixels give 105. For the chosen entry of 3 letters, chosenLength is 4, so a
    // text of 4 letters holds the panel and one of 5 releases it.
    expect(panelHeight(after(...changes), 3)).toBe(height);
  });
});
