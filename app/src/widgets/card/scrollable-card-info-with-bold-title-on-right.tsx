import { ContactUsField } from '../text-view/contact-us-field';
import '../kit.css';

export interface ScrollableCardInfoWithBoldTitleOnRightProps {
  readonly title: string;
  readonly value: string;
  /** The value wraps onto more lines (an address) instead of scrolling sideways. */
  readonly wrap?: boolean;
}

/** Title two sevenths of the width, the value five sevenths. */
export function ScrollableCardInfoWithBoldTitleOnRight({
  title,
  value,
  wrap = false,
}: ScrollableCardInfoWithBoldTitleOnRightProps) {
  return (
    <div className="kit-card-info">
      <span className="kit-card-info__title">{title}</span>
      <div className="kit-card-info__value">
        <ContactUsField label="" value={value} wrap={wrap} />
      </div>
    </div>
  );
}
