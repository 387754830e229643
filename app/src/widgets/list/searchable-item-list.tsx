import { Fragment } from 'react';
import { KitTexts } from '../kit-texts';
import '../kit.css';

export interface SearchableItemListProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly selected: string;
  /** The search box's text. */
  readonly search: string;
  readonly onSearch: (text: string) => void;
  readonly onChoose: (item: string) => void;
  readonly dividerClassName?: string;
}

/** Plain containment on the exact characters, letter case included; empty text keeps all. */
export function filterItems(items: readonly string[], search: string): string[] {
  return search === '' ? [...items] : items.filter((item) => item.includes(search));
}

/** No divider follows an item equal to the last item, wherever it stands. */
export function hasDividerAfter(items: readonly string[], item: string): boolean {
  return items.length > 0 && item !== items[items.length - 1];
}

/** The search box and the matching items of a searchable menu. */
export function SearchableItemList({
  label,
  items,
  selected,
  search,
  onSearch,
  onChoose,
  dividerClassName,
}: SearchableItemListProps) {
  const shown = filterItems(items, search);
  const hint = label + KitTexts.searchSuffix;
  return (
    <>
      <input
        className="kit-menu__search"
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={search}
        onChange={(event) => onSearch(event.target.value)}
      />
      <ul className="kit-menu__list" role="listbox" aria-label={label}>
        {shown.map((item, index) => (
          <Fragment key={`${index}:${item}`}>
            <li
              className="kit-menu__item"
              role="option"
              aria-selected={item === selected}
              onClick={() => onChoose(item)}
            >
              {item}
            </li>
            {hasDividerAfter(items, item) ? (
              <li
                role="separator"
                className={`kit-menu__divider${dividerClassName ? ` ${dividerClassName}` : ''}`}
                aria-hidden="true"
              />
            ) : null}
          </Fragment>
        ))}
      </ul>
    </>
  );
}
