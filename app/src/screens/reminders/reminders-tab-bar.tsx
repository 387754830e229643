/*
 * Draws the bar of five icons from one fixed table and reports a tap as the icon's index. The bar
 * keeps no state: the parent passes the selected index in and decides what a tap means, including
 * that index 0 leaves the page.
 */
import { Assets } from '@/pictures/assets';
import type { SvgPicture } from '@/pictures/svg-picture';
import { TabBarButton } from '@/widgets/bars/tab-bar-button';
import { RemindersTexts } from './reminders-texts';

/**
 * These numbers are positions in `TABS`: `BY_DATE_TAB` is 3 because its entry is the fourth.
 * Moving an entry without changing its number would open the wrong list.
 */
export const BACK_TAB = 0;
export const TODAY_TAB = 1;
export const ALL_TAB = 2;
export const BY_DATE_TAB = 3;
export const DU_DATE_TAB = 4;

/**
 * Each entry needs its own icon, since the icon's path is the React key.
 */
const TABS: readonly { readonly icon: SvgPicture; readonly label: string }[] = [
  { icon: Assets.icons.icRemindersBack, label: RemindersTexts.back },
  { icon: Assets.icons.icRemindersToday, label: RemindersTexts.todayHeading },
  { icon: Assets.icons.icRemindersAll, label: RemindersTexts.allHeading },
  { icon: Assets.icons.icRemindersSearchByDate, label: RemindersTexts.byDateHeading },
  { icon: Assets.icons.icRemindersDuDate, label: RemindersTexts.duDateHeading },
];

export interface RemindersTabBarProps {
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** Five icons across the top, the first on the right; the selected one in the accent colour. */
export function RemindersTabBar({ selected, onSelect }: RemindersTabBarProps) {
  return (
    <nav className="reminders-tab-bar" aria-label={RemindersTexts.reminders}>
      {TABS.map((tab, index) => (
        <TabBarButton
          key={tab.icon.path}
          icon={tab.icon}
          label={tab.label}
          selected={index === selected}
          onTap={() => onSelect(index)}
          onLightBar
        />
      ))}
    </nav>
  );
}
