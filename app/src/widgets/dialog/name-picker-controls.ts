import { KitTexts } from '../kit-texts';

const UNIT: Record<string, string> = { hour: KitTexts.hour, minute: KitTexts.minute };

function name(element: Element, label: string, button: boolean): void {
  if (element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
  if (button && element.getAttribute('role') !== 'button') {
    element.setAttribute('role', 'button');
    element.setAttribute('tabindex', '0');
  }
}

/**
 * Gives the picker library's month arrows and time columns names a screen reader can say:
 * its arrows are bare boxes and its inputs have no label.
 */
export function namePickerControls(root: Element): void {
  for (const arrow of root.querySelectorAll('.rmdp-header .rmdp-arrow-container')) {
    // The library marks the arrow to the month before "left" in both directions.
    name(arrow, arrow.classList.contains('rmdp-left') ? KitTexts.previousMonth : KitTexts.nextMonth, true);
  }
  for (const column of root.querySelectorAll('.rmdp-time-picker > div')) {
    const input = column.querySelector('input');
    const unit = UNIT[input?.getAttribute('name') ?? ''];
    if (!input || !unit) continue;
    name(input, unit, false);
    const up = column.querySelector('.rmdp-up');
    const down = column.querySelector('.rmdp-down');
    if (up) name(up, `${KitTexts.more} ${unit}`, true);
    if (down) name(down, `${KitTexts.less} ${unit}`, true);
  }
}

/** Names the controls now and again whenever the library redraws them; returns how to stop. */
export function keepPickerControlsNamed(root: Element): () => void {
  namePickerControls(root);
  const observer = new MutationObserver(() => namePickerControls(root));
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
