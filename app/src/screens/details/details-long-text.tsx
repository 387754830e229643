import { useState } from 'react';
import { firstPieces } from './long-text';
import './details-long-text.css';

export interface DetailsLongTextProps {
  readonly value: string;
}

/** Shown after a long text's first pieces, to lay out the next one. */
export const showMoreText = 'نمایش بیشتر';

/**
 * A text of the Listing that may be very long (the description, the source). Laying out a
 * text of hundreds of thousands of letters at once holds the phone for seconds or minutes,
 * so it is drawn one piece at a time: the first piece, and a button that adds the next.
 */
export function DetailsLongText({ value }: DetailsLongTextProps) {
  const [shown, setShown] = useState({ value, count: 1 });
  const count = shown.value === value ? shown.count : 1;
  const { pieces, more } = firstPieces(value, count);
  return (
    <div className="details-long-text">
      {pieces.map((piece, index) => (
        <p className="details-text" key={index}>
          {piece}
        </p>
      ))}
      {more ? (
        <button type="button" className="details-long-text__more" onClick={() => setShown({ value, count: count + 1 })}>
          {showMoreText}
        </button>
      ) : null}
    </div>
  );
}
