/** The flags the search field keeps to decide whether its history panel shows. */
export interface SuggestionsFlags {
  readonly show: boolean;
  readonly hold: boolean;
  readonly query: string;
  /** The length a chosen entry's text will have once one letter is added to it. */
  readonly chosenLength: number;
}

export const INITIAL_FLAGS: SuggestionsFlags = { show: false, hold: false, query: '', chosenLength: 0 };

export const HISTORY_ROW_HEIGHT = 35;

export type SuggestionsChange =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'drawnWithoutFocus' }
  | { readonly kind: 'submit' }
  | { readonly kind: 'searchIcon' }
  | { readonly kind: 'choose'; readonly entry: string }
  | { readonly kind: 'back' };

export function nextFlags(flags: SuggestionsFlags, change: SuggestionsChange): SuggestionsFlags {
  switch (change.kind) {
    case 'text':
      if (change.text === '') return { ...flags, show: true, query: '' };
      return { ...flags, show: true, query: change.text, hold: change.text.length === flags.chosenLength };
    case 'drawnWithoutFocus':
      return { ...flags, show: false, query: '' };
    case 'submit':
      return { ...flags, hold: true };
    case 'searchIcon':
      return { ...flags, show: false, query: '' };
    case 'choose': {
      // The entry's text then replaces the field's text (a text change) and the focus goes.
      const chosen = { ...flags, hold: true, show: false, chosenLength: change.entry.length + 1 };
      return nextFlags(nextFlags(chosen, { kind: 'text', text: change.entry }), { kind: 'drawnWithoutFocus' });
    }
    case 'back':
      return { ...flags, show: false, hold: false };
  }
}

/** Undefined: the panel is not drawn at all (held); otherwise its height in pixels. */
export function panelHeight(flags: SuggestionsFlags, entries: number): number | undefined {
  if (flags.hold) return undefined;
  return flags.show && flags.query !== '' ? HISTORY_ROW_HEIGHT * entries : 0;
}
