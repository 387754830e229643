import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** How the search screen lets the main screen's back rule see and drop its field's focus. */
export interface SearchFocusHandle {
  isFocused(): boolean;
  blur(): void;
}

export class SearchFocusRegistry {
  private handle: SearchFocusHandle | null = null;

  register(handle: SearchFocusHandle): () => void {
    this.handle = handle;
    return () => {
      if (this.handle === handle) this.handle = null;
    };
  }

  isFocused(): boolean {
    return this.handle?.isFocused() ?? false;
  }

  /** Drops the focus when the search field holds it; reports whether it did. */
  blurIfFocused(): boolean {
    if (!this.handle?.isFocused()) return false;
    this.handle.blur();
    return true;
  }
}

const SearchFocusContext = createContext<SearchFocusRegistry | null>(null);

export function SearchFocusProvider({ registry, children }: { registry: SearchFocusRegistry; children: ReactNode }) {
  return <SearchFocusContext.Provider value={registry}>{children}</SearchFocusContext.Provider>;
}

/**
 * For the search screen: registers its field so that back on the search tab first hides the
 * keyboard. `handle` should keep its identity between draws.
 */
export function useSearchFocus(handle: SearchFocusHandle): void {
  const registry = useContext(SearchFocusContext);
  useEffect(() => (registry ? registry.register(handle) : undefined), [registry, handle]);
}

/** A handle over one input element, for screens that keep a ref to their field. */
export function elementFocusHandle(element: () => HTMLElement | null): SearchFocusHandle {
  return {
    isFocused: () => {
      const field = element();
      return field !== null && field.contains(document.activeElement);
    },
    blur: () => {
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
    },
  };
}
