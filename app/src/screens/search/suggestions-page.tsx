/*
 * Renders a controlled search input and, under it, a panel of earlier searches. Typed text is cut
 * to the search bounds, stored, reported to the caller and sent as an event to a reducer, whose
 * flags together with the number of entries decide the panel's height. Enter, the search icon, a
 * chosen entry and the system back each send their own event before they blur the input, because
 * the blur handler sends a further event to the same reducer. The history stays with the caller:
 * this code only reports which index to remove.
 */
import {
  useCallback,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
} from 'react';
import { SearchTexts } from './search-texts';
import { INITIAL_FLAGS, nextFlags, panelHeight } from './suggestions-flags';

export interface SuggestionsPageHandle {
  isFocused(): boolean;
  /** The system back while the field has the focus. */
  back(): void;
  /**
   * Drops the focus without a 'back' event; the input's blur handler still runs.
   */
  blur(): void;
}

export interface SuggestionsPageProps {
  /** Newest first. */
  readonly historyTexts: readonly string[];
  /**
   * Receives the text as the field holds it, untrimmed; Enter in an empty field passes an empty
   * string.
   */
  readonly onSubmit: (text: string) => void;
  /**
   * The index counts within historyTexts as given. The entry stays on screen until the caller
   * passes a list without it.
   */
  readonly onRemove: (index: number) => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** Every change of the text the field shows, typed or chosen from the history. */
  readonly onTextChange?: (text: string) => void;
  readonly handle?: Ref<SuggestionsPageHandle>;
}

const HISTORY_ICON = (
  <svg
    width="18"
    height="18"
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="#83817E"
    strokeWidth="2"
    strokeLinecap="round"
  >
    <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
    <path d="M3 3v5h5" />
    <path d="M12 7v5l3 2" />
  </svg>
);

const REMOVE_ICON = (
  <svg
    width="16"
    height="16"
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="#83817E"
    strokeWidth="2"
    strokeLinecap="round"
  >
    <path d="M6 6l12 12" />
    <path d="M18 6L6 18" />
  </svg>
);

const SEARCH_ICON = (
  <svg
    width="22"
    height="22"
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="currentColor"
    strokeWidth="2"
    strokeLinecap="round"
  >
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </svg>
);

/** Taps on the panel must not take the focus from the field before they land. */
const keepFocus = (event: PointerEvent) => event.preventDefault();

/** The server answers a longer search with an error; the field keeps to the same bounds. */
export const SEARCH_LIMITS = { letters: 200, words: 50 } as const;

/** The typed text cut to the letters and words a search may have. */
export function boundSearchText(text: string): string {
  // Spreading splits by code points, so a character stored as a surrogate pair counts as one
  // letter and is not cut in half.
  let t = [...text].slice(0, SEARCH_LIMITS.letters).join('');
  // The zero-width non-joiner ends a word just as whitespace does, so two parts joined by it count
  // as two words.
  const words = /[^\s\u200C]+/g;
  // The g flag makes each exec resume after the previous match. The text is changed only right
  // before the loop ends, so that position stays valid.
  for (let n = 0, m = words.exec(t); m !== null; m = words.exec(t))
    if (++n > SEARCH_LIMITS.words) {
      // m.index is where the 51st word starts; everything from there goes, with the whitespace
      // before it. A space typed after the 50th word stays, since only a further word leads here.
      t = t.slice(0, m.index).trimEnd();
      break;
    }
  return t;
}

interface HistoryPanelProps {
  /**
   * Zero keeps the panel mounted but collapsed, and its border goes to zero with it.
   */
  readonly height: number;
  readonly historyTexts: readonly string[];
  readonly onChoose: (entry: string) => void;
  readonly onRemove: (index: number) => void;
}

/** The remembered searches under the field, each with its remove button. */
function HistoryPanel({ height, historyTexts, onChoose, onRemove }: HistoryPanelProps) {
  // The key joins text and index, so the same text remembered twice still gives distinct keys.
  return (
    <div
      className="suggestions__panel"
      role="listbox"
      style={{ height, borderWidth: height === 0 ? 0 : 1 }}
      onPointerDown={keepFocus}
    >
      {historyTexts.map((entry, index) => (
        <div className="suggestions__entry" role="option" aria-selected={false} key={entry + index}>
          <button type="button" className="suggestions__choose" onClick={() => onChoose(entry)}>
            {HISTORY_ICON}
            <span>{entry}</span>
          </button>
          <button
            type="button"
            className="suggestions__remove"
            aria-label={SearchTexts.removeEntry}
            onClick={() => onRemove(index)}
          >
            {REMOVE_ICON}
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The field's text, focus and panel flags, and what its keys, its search icon and a chosen
 * history entry do; the field's handle for the screen's system back.
 */
function useSuggestionsField({
  onSubmit,
  onTextChange,
  handle,
}: Pick<SuggestionsPageProps, 'onSubmit' | 'onTextChange' | 'handle'>) {
  const input = useRef<HTMLInputElement>(null);
  // Typed text arrives here already cut; a chosen history entry is stored as it is.
  const [text, setText] = useState('');
  const [flags, change] = useReducer(nextFlags, INITIAL_FLAGS);
  // Drives only the look of the field: label, hint and class. The panel depends on the reducer's
  // flags instead.
  const [focused, setFocused] = useState(false);

  // Keeps one identity for the component's life, so the handle below is not rebuilt on each
  // render.
  const blur = useCallback(() => input.current?.blur(), []);

  useImperativeHandle(
    handle,
    () => ({
      // Asks the document instead of the state, so the answer holds at the moment of the call. The
      // null check matters after unmounting, when both sides could be null and compare as equal.
      isFocused: () => input.current !== null && document.activeElement === input.current,
      back: () => {
        // Sent before the blur, so the reducer handles 'back' ahead of the 'drawnWithoutFocus'
        // that the blur causes.
        change({ kind: 'back' });
        input.current?.blur();
      },
      blur,
    }),
    [blur],
  );

  const edit = (typed: string) => {
    // State, caller and reducer all get the cut value: of 250 pasted letters, each sees the same
    // 200.
    const value = boundSearchText(typed);
    setText(value);
    onTextChange?.(value);
    change({ kind: 'text', text: value });
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
    event.preventDefault();
    change({ kind: 'submit' });
    blur();
    // Takes the value from the element, which is what the user sees; the state serves only if the
    // element is gone.
    onSubmit(input.current?.value ?? text);
  };

  const searchIcon = () => {
    change({ kind: 'searchIcon' });
    blur();
    onSubmit(text);
  };

  // Goes around edit(), so the reducer sees 'choose' with the entry and no 'text' event. onSubmit
  // is not called: the user still has to start the search.
  const choose = (entry: string) => {
    change({ kind: 'choose', entry });
    setText(entry);
    onTextChange?.(entry);
    blur();
  };

  return { input, text, flags, change, focused, setFocused, edit, keyDown, searchIcon, choose };
}

/** The search field with the remembered searches in a panel under it. */
export function SuggestionsPage({
  historyTexts,
  onSubmit,
  onRemove,
  onFocusChange,
  onTextChange,
  handle,
}: SuggestionsPageProps) {
  const { input, text, flags, change, focused, setFocused, edit, keyDown, searchIcon, choose } = useSuggestionsField({
    onSubmit,
    onTextChange,
    handle,
  });
  // Undefined leaves the panel out of the tree, while 0 renders it collapsed, so the two must not
  // be merged by a falsy check.
  const height = panelHeight(flags, historyTexts.length);

  return (
    <div className="suggestions">
      <label className={'suggestions__field' + (focused ? ' suggestions__field--focused' : '')}>
        <span className={'suggestions__label' + (focused || text !== '' ? ' suggestions__label--up' : '')}>
          {SearchTexts.fieldLabel}
        </span>
        <input
          ref={input}
          className="suggestions__input"
          type="search"
          enterKeyHint="search"
          inputMode="text"
          autoComplete="off"
          placeholder={focused ? SearchTexts.fieldHint : ''}
          value={text}
          maxLength={SEARCH_LIMITS.letters}
          onChange={(event) => edit(event.target.value)}
          onKeyDown={keyDown}
          onFocus={() => {
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            // Runs however the focus is lost, by the handle, a submit, a choice or a tap
            // elsewhere, so those paths need not reset the state themselves.
            setFocused(false);
            change({ kind: 'drawnWithoutFocus' });
            onFocusChange?.(false);
          }}
        />
        <button
          type="button"
          className="suggestions__search"
          aria-label={SearchTexts.search}
          onPointerDown={keepFocus}
          onClick={searchIcon}
        >
          {SEARCH_ICON}
        </button>
      </label>
      {height === undefined ? null : (
        <HistoryPanel height={height} historyTexts={historyTexts} onChoose={choose} onRemove={onRemove} />
      )}
    </div>
  );
}
