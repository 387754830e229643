import { FACILITY_HAS, FACILITY_HAS_NOT } from '@/model/melk/facility';
import { findLocationByName, Location } from '@/model/melk/location';
import { SEARCH_CITY_PLACEHOLDER, type SearchFilter } from '@/model/search/search-filter';
import { parseTypedInt } from '@/utils/digits';
import { PriceFormat } from '@/utils/price-format';
import { TextEditor } from '@/widgets/text-fields/text-editor';
import type { FiltersPrimaryLoaded } from './bloc/filters-state';
import { FiltersTexts } from './filters-texts';

const placeholderCity = () => new Location('', SEARCH_CITY_PLACEHOLDER);

/** What applying the screen's choices came to. */
export type ApplyOutcome =
  | { readonly kind: 'applied' }
  /** A range is the wrong way round: the message goes into a short snack bar. */
  | { readonly kind: 'wrongRange'; readonly message: string }
  /** A range text is not a number: nothing is applied and nothing is said. */
  | { readonly kind: 'unreadable' };

class UnreadableRange extends Error {}

function readWhole(text: string): number {
  const value = parseTypedInt(text);
  if (value === undefined) throw new UnreadableRange(text);
  return value;
}

function readPrice(text: string): number {
  try {
    return PriceFormat.intPriceFormatToNumber(text);
  } catch {
    throw new UnreadableRange(text);
  }
}

/**
 * The filters screen's choices, kept for the account's run and shared by every opening of
 * the screen. A chosen list is replaced on every change and copied into the filter; a chip
 * that empties one of the filter's lists empties the selection here at the next opening,
 * when the controls are matched to the filter.
 */
export class FiltersScreenChoices {
  dealType: string = FiltersTexts.sale;
  namayesh: string = FiltersTexts.all;
  defaultCity = placeholderCity();
  chosenCity = placeholderCity();
  cityText: string = SEARCH_CITY_PLACEHOLDER;
  noeMelkOptions: readonly string[] = [];
  cityOptions: readonly Location[] = [];
  mahdodeOptions: readonly Location[] = [];
  chosenNoeMelk: readonly string[] = [];
  chosenMahdode: readonly string[] = [];
  readonly vahedOptions: readonly number[] = [1, 2, 3, 4, 5];
  readonly khabOptions: readonly number[] = [0, 1, 2, 3, 4, 5];
  chosenVahed: readonly number[] = [];
  chosenKhab: readonly number[] = [];
  readonly fromMasahat = new TextEditor();
  readonly toMasahat = new TextEditor();
  readonly fromGheymat = new TextEditor();
  readonly toGheymat = new TextEditor();
  readonly fromRahn = new TextEditor();
  readonly toRahn = new TextEditor();
  readonly fromEjare = new TextEditor();
  readonly toEjare = new TextEditor();
  readonly fromSen = new TextEditor();
  readonly toSen = new TextEditor();
  asansor = false;
  parking = false;
  anbar = false;
  /** The controls were matched to the incoming filter in this opening. */
  synced = false;
  /** The first loaded lists of the app run were taken. */
  listsApplied = false;

  get isDefaultCityReal(): boolean {
    return this.defaultCity.name !== SEARCH_CITY_PLACEHOLDER;
  }

  /** The city shown when a screen opens with `filter`. */
  open(filter: SearchFilter): void {
    if (filter.shahr !== '') {
      this.cityText = filter.shahr;
    } else {
      this.cityText = this.defaultCity.name;
      this.chosenCity = this.defaultCity;
    }
  }

  /**
   * Matches the controls to the filter of this opening. It only clears: what the filter
   * still holds keeps the value the control had since the last opening. Returns the city
   * whose districts must be reloaded, if any.
   */
  sync(filter: SearchFilter): string | undefined {
    if (filter.noeMoamele === '') this.dealType = FiltersTexts.sale;
    if (filter.namayesh === '') this.namayesh = FiltersTexts.all;
    if (filter.shahr === '') {
      this.chosenCity = this.defaultCity;
      this.cityText = this.defaultCity.name;
      this.mahdodeOptions = [];
    }
    if (filter.noeMelk.length === 0) this.chosenNoeMelk = [];
    if (filter.mahdode.length === 0) this.chosenMahdode = [];
    const ranges: Array<[number, TextEditor]> = [
      [filter.fromMasahat, this.fromMasahat],
      [filter.toMasahat, this.toMasahat],
      [filter.fromGheymat, this.fromGheymat],
      [filter.toGheymat, this.toGheymat],
      [filter.fromRahn, this.fromRahn],
      [filter.toRahn, this.toRahn],
      [filter.fromEjare, this.fromEjare],
      [filter.toEjare, this.toEjare],
      [filter.fromSen, this.fromSen],
      [filter.toSen, this.toSen],
    ];
    for (const [value, editor] of ranges) if (value === -1) editor.clear();
    if (filter.tedadVahed.length === 0) this.chosenVahed = [];
    if (filter.tedadKhab.length === 0) this.chosenKhab = [];
    if (filter.asansor === '') this.asansor = false;
    if (filter.parking === '') this.parking = false;
    if (filter.anbar === '') this.anbar = false;
    this.synced = true;
    return this.isDefaultCityReal ? this.chosenCity.id : undefined;
  }

  /** Takes the first loaded lists of the app run; later ones are ignored. */
  takeLists(state: FiltersPrimaryLoaded, filter: SearchFilter): void {
    if (this.listsApplied) return;
    this.listsApplied = true;
    this.noeMelkOptions = [...state.noeMelkList];
    this.cityOptions = [placeholderCity(), ...state.shahrList];
    this.mahdodeOptions = [...state.mahdoodeList];
    const noCities = state.shahrList.length === 0;
    if (noCities || filter.shahr === '') {
      if (noCities || state.defaultCity.name === '') {
        this.toPlaceholderCity();
      } else {
        this.defaultCity = state.defaultCity;
        this.chosenCity = state.defaultCity;
        this.cityText = state.defaultCity.name;
      }
    } else if (!findLocationByName(state.shahrList, filter.shahr)) {
      this.toPlaceholderCity();
    }
  }

  /** A name picked in the city picker; returns the id whose districts to load. */
  pickCity(name: string): string {
    this.chosenCity = findLocationByName([...this.cityOptions], name) ?? placeholderCity();
    this.cityText = this.chosenCity.name;
    this.mahdodeOptions = [];
    this.chosenMahdode = [];
    return this.chosenCity.id;
  }

  /** Empties every choice but the two toggles; returns the city whose districts to reload. */
  reset(): string | undefined {
    this.chosenNoeMelk = [];
    this.chosenMahdode = [];
    this.chosenVahed = [];
    this.chosenKhab = [];
    this.asansor = false;
    this.parking = false;
    this.anbar = false;
    for (const editor of this.rangeEditors()) editor.clear();
    if (!this.isDefaultCityReal) {
      this.toPlaceholderCity();
      return undefined;
    }
    this.chosenCity = this.defaultCity;
    this.cityText = this.defaultCity.name;
    return this.defaultCity.id;
  }

  /** Checks the ranges and, when they hold, writes every choice into `filter`. */
  apply(filter: SearchFilter): ApplyOutcome {
    try {
      const wrong = this.wrongRange();
      if (wrong !== undefined) return { kind: 'wrongRange', message: wrong };
      const sale = this.dealType === FiltersTexts.sale;
      const rent = this.dealType === FiltersTexts.rent;
      const whole = (editor: TextEditor) => (editor.text === '' ? -1 : readWhole(editor.text));
      const price = (editor: TextEditor, used: boolean) => (!used || editor.text === '' ? -1 : readPrice(editor.text));
      // Everything is read before the filter changes, so an unreadable text leaves it as it was.
      const values = {
        fromMasahat: whole(this.fromMasahat),
        toMasahat: whole(this.toMasahat),
        fromSen: whole(this.fromSen),
        toSen: whole(this.toSen),
        fromGheymat: price(this.fromGheymat, sale),
        toGheymat: price(this.toGheymat, sale),
        fromRahn: price(this.fromRahn, rent),
        toRahn: price(this.toRahn, rent),
        fromEjare: price(this.fromEjare, rent),
        toEjare: price(this.toEjare, rent),
      };
      Object.assign(filter, values);
      filter.isAdvanced = true;
      filter.noeMoamele = this.dealType;
      filter.noeMelk = [...this.chosenNoeMelk];
      filter.shahr = this.chosenCity.name;
      filter.mahdode = [...this.chosenMahdode];
      filter.tedadVahed = [...this.chosenVahed];
      filter.tedadKhab = [...this.chosenKhab];
      filter.asansor = this.asansor ? FACILITY_HAS : FACILITY_HAS_NOT;
      filter.parking = this.parking ? FACILITY_HAS : FACILITY_HAS_NOT;
      filter.anbar = this.anbar ? FACILITY_HAS : FACILITY_HAS_NOT;
      filter.namayesh = this.namayesh;
      return { kind: 'applied' };
    } catch (error) {
      if (error instanceof UnreadableRange) return { kind: 'unreadable' };
      throw error;
    }
  }

  /** The first range that is the wrong way round, in the order they are checked; even hidden pairs count. */
  private wrongRange(): string | undefined {
    const checks: Array<[TextEditor, TextEditor, (text: string) => number, string]> = [
      [this.fromMasahat, this.toMasahat, readWhole, FiltersTexts.wrongMasahat],
      [this.fromGheymat, this.toGheymat, readPrice, FiltersTexts.wrongGheymat],
      [this.fromRahn, this.toRahn, readPrice, FiltersTexts.wrongRahn],
      [this.fromEjare, this.toEjare, readPrice, FiltersTexts.wrongEjare],
      [this.fromSen, this.toSen, readWhole, FiltersTexts.wrongSen],
    ];
    for (const [from, to, read, message] of checks) {
      if (from.text === '' || to.text === '') continue;
      if (read(from.text) >= read(to.text)) return message;
    }
    return undefined;
  }

  private rangeEditors(): TextEditor[] {
    return [
      this.fromMasahat,
      this.toMasahat,
      this.fromGheymat,
      this.toGheymat,
      this.fromRahn,
      this.toRahn,
      this.fromEjare,
      this.toEjare,
      this.fromSen,
      this.toSen,
    ];
  }

  private toPlaceholderCity(): void {
    this.chosenCity = placeholderCity();
    this.cityText = SEARCH_CITY_PLACEHOLDER;
    this.mahdodeOptions = [];
  }
}
