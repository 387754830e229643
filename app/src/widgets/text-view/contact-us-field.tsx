import { useLayoutEffect, useRef } from 'react';
import '../kit.css';

export interface ContactUsFieldProps {
  readonly label: string;
  readonly value: string;
  /** Label and value together at the start, the line starting at its beginning. */
  readonly addressForm?: boolean;
  /** A long text (an address) wraps onto more lines instead of scrolling out of sight. */
  readonly wrap?: boolean;
}

/** A read-only value on one line that scrolls sideways. */
export function ContactUsField({ label, value, addressForm = false, wrap = false }: ContactUsFieldProps) {
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = line.current;
    if (!element) return;
    // Right to left, the beginning is the right edge (scrollLeft 0) and the far end is negative.
    element.scrollLeft = addressForm ? 0 : -element.scrollWidth;
  }, [addressForm, label, value]);
  return (
    <div
      ref={line}
      className={`kit-contact-field kit-contact-field--${addressForm ? 'address' : 'normal'}${wrap ? ' kit-contact-field--wrap' : ''}`}
      data-form={addressForm ? 'address' : 'normal'}
    >
      <div className="kit-contact-field__line">
        <span className="kit-contact-field__label">{label}</span>
        <span className="text-body-medium">{value}</span>
      </div>
    </div>
  );
}
