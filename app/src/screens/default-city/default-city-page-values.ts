import { findLocationByName, Location } from '@/model/melk/location';
import type { DefaultCityBloc } from './bloc/default-city-bloc';
import type { DefaultCityState } from './bloc/default-city-state';
import { DefaultCityTexts } from './default-city-texts';

export type DefaultCityReaction = Extract<DefaultCityState, { kind: 'DefaultCityShowMessage' | 'DefaultCityError' }>;

/**
 * What the default-city page shows, kept for the whole run so that leaving and reopening
 * the page finds it as it was. It follows the controller from the controller's creation,
 * so the answers to the first events, which may come before the page has subscribed, are
 * not lost.
 */
export class DefaultCityPageValues {
  /** The placeholder first, then the loaded cities; empty until a list has loaded. */
  cityList: Location[] = [];
  chosenCity: Location = placeholderCity();
  pickerValue: string = DefaultCityTexts.chooseCity;
  /** Until the stored city has been read, the row shows nothing. */
  currentName = '';
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private page: ((reaction: DefaultCityReaction) => void) | undefined;
  private pageEverAttached = false;
  private held: DefaultCityReaction[] = [];

  constructor(bloc: DefaultCityBloc) {
    bloc.subscribe((state) => this.follow(state));
  }

  /** Picks the first city of the list with `name`; a name not in the list changes nothing. */
  choose(name: string): void {
    const city = findLocationByName(this.cityList, name);
    if (!city) return;
    this.chosenCity = city;
    this.pickerValue = city.name;
    this.changed();
  }

  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Hands the snack-bar states to the shown page. Those that came before the first page
   * attached (the first opening's own answers) are handed over at once; later ones reach
   * only a page that is shown.
   */
  attachPage(react: (reaction: DefaultCityReaction) => void): () => void {
    this.page = react;
    this.pageEverAttached = true;
    const held = this.held;
    this.held = [];
    for (const reaction of held) react(reaction);
    return () => {
      if (this.page === react) this.page = undefined;
    };
  }

  private follow(state: DefaultCityState): void {
    switch (state.kind) {
      case 'DefaultCityCurrentLoaded':
        this.currentName = state.name;
        this.changed();
        break;
      case 'DefaultCityShahrListLoaded':
        this.cityList = [placeholderCity(), ...state.cities];
        this.changed();
        break;
      case 'DefaultCityShowMessage':
      case 'DefaultCityError':
        if (this.page) this.page(state);
        else if (!this.pageEverAttached) this.held.push(state);
        break;
      case 'DefaultCityInitial':
        break;
    }
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export function placeholderCity(): Location {
  return new Location('', DefaultCityTexts.chooseCity);
}
