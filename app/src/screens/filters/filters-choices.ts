import { INITIAL_FILTERS_CHOICES, type FiltersChoices } from './filters-screen-state';

/**
 * The filters screen's choices between openings, kept for the account's run. Each opening
 * starts from `value` and keeps what it draws here.
 */
export class FiltersScreenChoices {
  private kept: FiltersChoices = INITIAL_FILTERS_CHOICES;

  get value(): FiltersChoices {
    return this.kept;
  }

  keep(value: FiltersChoices): void {
    this.kept = value;
  }
}
