/** The keyboard's "next" key: moves the focus to the following editable field of the page. */
export function focusNextField(from: HTMLElement): void {
  const fields = Array.from(
    document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
  ).filter((field) => !field.disabled && !field.readOnly && field.type !== 'hidden' && field.type !== 'checkbox');
  const index = fields.indexOf(from as HTMLInputElement);
  const next = index >= 0 ? fields[index + 1] : undefined;
  if (next) next.focus();
  else from.blur();
}

/** Keeps at most `maxLength` characters: a character typed into a full field is refused. */
export function limitLength(previous: string, next: string, maxLength: number | undefined): string {
  if (maxLength === undefined || next.length <= maxLength) return next;
  return previous.length >= maxLength ? previous : next.slice(0, maxLength);
}
