import '../kit.css';

/** Room for the floating top bar at the top of a tab. */
export function SpacerEmpty() {
  return <div className="kit-spacer-empty" aria-hidden="true" />;
}
