import { Assets } from '@/pictures/assets';
import { TabBarButton } from '@/widgets/bars/tab-bar-button';
import { MainTexts } from './main-texts';
import { FAVORITES_TAB, HOME_TAB, PLACES_TAB, SEARCH_TAB } from './tab-selection';
import './main-screen.css';

export interface BottomNavigationProps {
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  /** The middle button: opens the add-listing wizard and never changes the tab. */
  readonly onAdd: () => Promise<unknown>;
}

export function BottomNavigation({ selectedIndex, onSelect, onAdd }: BottomNavigationProps) {
  const tab = (index: number, icon: typeof Assets.icons.icNavHome, label: string) => (
    <TabBarButton icon={icon} label={label} selected={selectedIndex === index} onTap={() => onSelect(index)} />
  );
  return (
    <nav className="bottom-navigation">
      {tab(HOME_TAB, Assets.icons.icNavHome, MainTexts.home)}
      {tab(SEARCH_TAB, Assets.icons.icNavSearch, MainTexts.search)}
      <TabBarButton icon={Assets.icons.icPlusCircular} label={MainTexts.addEstate} selected={false} onTap={onAdd} />
      {tab(FAVORITES_TAB, Assets.icons.icNavFavorite, MainTexts.favorites)}
      {tab(PLACES_TAB, Assets.icons.icMyEstateNav, MainTexts.myPlaces)}
    </nav>
  );
}
