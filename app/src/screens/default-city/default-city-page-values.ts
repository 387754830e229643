import { findLocationByName, Location } from '@/model/melk/location';
import type { DefaultCityBloc } from './bloc/default-city-bloc';
import type { DefaultCityState } from './bloc/default-city-state';
import { DefaultCityTexts } from './default-city-texts';

export type DefaultCityReaction = Extract<DefaultCityState, { kind: 'DefaultCityShowMessage' | 'DefaultCityError' }>;

/** What the default-city page draws: one value, replaced whole on every change. */
export interface DefaultCityPage {
  /** The placeholder first, then the loaded cities; empty until a list has loaded. */
  readonly cityList: readonly Location[];
  readonly chosenCity: Location;
  /** The text the picker shows: the chosen city's name. */
  readonly pickerValue: string;
  /** The row's text; nothing until the stored city has been read. */
  readonly currentName: string;
  /** The Consultant picked a city on this page; until then the picker follows the stored city. */
  readonly picked: boolean;
}

export function placeholderCity(): Location {
  return new Location('', DefaultCityTexts.chooseCity);
}

export const INITIAL_DEFAULT_CITY_PAGE: DefaultCityPage = {
  cityList: [],
  chosenCity: placeholderCity(),
  pickerValue: DefaultCityTexts.chooseCity,
  currentName: '',
  picked: false,
};

/**
 * The page's value after a state of the controller. The picker starts at the stored city,
 * so saving what the page shows keeps that city rather than clearing it.
 */
export function reduceDefaultCityPage(page: DefaultCityPage, state: DefaultCityState): DefaultCityPage {
  switch (state.kind) {
    case 'DefaultCityCurrentLoaded':
      if (page.picked || state.city === undefined) return { ...page, currentName: state.name };
      return { ...page, currentName: state.name, chosenCity: state.city, pickerValue: state.city.name };
    case 'DefaultCityShahrListLoaded':
      return { ...page, cityList: [placeholderCity(), ...state.cities] };
    default:
      return page;
  }
}

/** The first city of the list with `name`; a name not in the list changes nothing. */
export function chooseDefaultCity(page: DefaultCityPage, name: string): DefaultCityPage {
  const city = findLocationByName([...page.cityList], name);
  if (!city) return page;
  return { ...page, chosenCity: city, pickerValue: city.name, picked: true };
}

/**
 * Holds the page's value for the account's run in this app, so that leaving and reopening
 * the page finds it as it was. It follows the controller from the controller's creation, so
 * the answers to the first events, which may come before the page has subscribed, are not
 * lost.
 */
export class DefaultCityPageValues {
  private value: DefaultCityPage = INITIAL_DEFAULT_CITY_PAGE;
  private readonly listeners = new Set<() => void>();
  private page: ((reaction: DefaultCityReaction) => void) | undefined;
  private pageEverAttached = false;
  private held: DefaultCityReaction[] = [];
  private readonly unsubscribe: () => void;

  constructor(bloc: DefaultCityBloc) {
    this.unsubscribe = bloc.subscribe((state) => this.follow(state));
  }

  get current(): DefaultCityPage {
    return this.value;
  }

  choose(name: string): void {
    this.set(chooseDefaultCity(this.value, name));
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

  /** The account ended: nothing more is followed. */
  close(): void {
    this.unsubscribe();
    this.listeners.clear();
  }

  private follow(state: DefaultCityState): void {
    if (state.kind === 'DefaultCityShowMessage' || state.kind === 'DefaultCityError') {
      if (this.page) this.page(state);
      else if (!this.pageEverAttached) this.held.push(state);
      return;
    }
    this.set(reduceDefaultCityPage(this.value, state));
  }

  private set(next: DefaultCityPage): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}
