/*
 * Lays a title and a value side by side, handing the value to ContactUsField, and ends the row
 * with an empty span that only takes up room and is hidden from assistive technology.
 */
import { ContactUsField } from '../text-view/contact-us-field';
import '../kit.css';

export interface ScrollableCardInfoWithBoldTitleOnRightCenterProps {
  readonly title: string;
  readonly value: string;
}

/** Title, value and an empty part in the proportions 2 : 5 : 2. */
export function ScrollableCardInfoWithBoldTitleOnRightCenter({
  title,
  value,
}: ScrollableCardInfoWithBoldTitleOnRightCenterProps) {
  return (
    <div className="kit-card-info">
      <span className="kit-card-info__title">{title}</span>
      <div className="kit-card-info__value">
        <ContactUsField label="" value={value} />
      </div>
      <span className="kit-card-info__rest" aria-hidden="true" />
    </div>
  );
}
