import { useCallback, useSyncExternalStore } from 'react';

/**
 * A text value owned by the calling screen; the fields only edit it, so a screen (or a
 * filter kept for the whole run) reads it back whenever it collects its data.
 */
export class TextEditor {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The editor's current text; the component redraws when it changes. */
export function useEditorText(editor: TextEditor): string {
  const subscribe = useCallback((onChange: () => void) => editor.subscribe(onChange), [editor]);
  return useSyncExternalStore(
    subscribe,
    () => editor.text,
    () => editor.text,
  );
}
