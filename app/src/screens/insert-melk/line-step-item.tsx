/**
 * Draws the line between two circles, hidden from assistive technology as decoration.
 */
export function LineStepItem() {
  return <span className="ins-line" aria-hidden="true" />;
}
