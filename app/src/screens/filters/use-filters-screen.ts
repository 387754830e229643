import { useCallback, useEffect, useReducer, useRef, useState, type Dispatch, type RefObject } from 'react';
import { useObject } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useNavigation } from '@/app/navigation';
import type { SearchFilter } from '@/model/search/search-filter';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { FiltersBloc } from './bloc/filters-bloc';
import { FiltersShahrSelected, FiltersStarted } from './bloc/filters-event';
import type { FiltersState } from './bloc/filters-state';
import { FiltersScreenChoices } from './filters-choices';
import { applyChoices } from './filters-apply';
import { openedChoices } from './filters-opening';
import {
  cityNamed,
  cityToReloadOnReset,
  filtersScreenReducer,
  withControllerState,
  type FiltersAction,
  type FiltersChoices,
} from './filters-screen-state';

type Page = RefObject<HTMLDivElement | null>;

function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface FiltersScreenChoicesHook {
  readonly choices: FiltersChoices;
  readonly dispatch: Dispatch<FiltersAction>;
  readonly reset: () => void;
  readonly pickCity: (name: string) => void;
}

/**
 * The screen's choices: opened from the filter and the kept choices, kept for the next opening,
 * and fed by the filters controller (its lists, its failures as snack bars with a retry).
 */
export function useFiltersScreenChoices(filter: SearchFilter, page: Page): FiltersScreenChoicesHook {
  const bloc = useObject(FiltersBloc);
  const kept = useObject(FiltersScreenChoices);
  // Once per opening: the controls matched to the filter, and the lists if they came while
  // no filters screen was open.
  const [opening] = useState(() => {
    const { choices, reload } = openedChoices(kept.value, filter);
    const lists = bloc.state.kind === 'FiltersPrimaryLoaded' ? bloc.state : undefined;
    return { choices: lists ? withControllerState(choices, lists, filter) : choices, reload };
  });
  const [choices, dispatch] = useReducer(filtersScreenReducer, opening.choices);

  useEffect(() => kept.keep(choices), [kept, choices]);

  useEffect(() => {
    if (opening.reload !== undefined) bloc.add(new FiltersShahrSelected(opening.reload));
  }, [bloc, opening]);

  useEffect(() => {
    const offerRetry = (state: FiltersState) => {
      if (state.kind !== 'FiltersErrorLoadingPrimaryAttrsWithTryAgain') return;
      SnackBarManager.showSnackBarWithAction(page.current, state.error.message, () => bloc.add(new FiltersStarted()));
    };
    // A failure while no filters screen was open: offer the retry again, which would
    // otherwise be gone for the rest of the run.
    offerRetry(bloc.state);
    return bloc.subscribe((state) => {
      dispatch({ kind: 'controller', state, filter });
      if (state.kind === 'FiltersErrorNotFound') SnackBarManager.showSnackBarShort(page.current, state.error.message);
      offerRetry(state);
    });
  }, [bloc, filter, page]);

  const reset = () => {
    dispatch({ kind: 'reset' });
    const reload = cityToReloadOnReset(choices);
    if (reload !== undefined) bloc.add(new FiltersShahrSelected(reload));
  };

  const pickCity = (name: string) => {
    dispatch({ kind: 'city', name });
    bloc.add(new FiltersShahrSelected(cityNamed(choices, name).id));
  };

  return { choices, dispatch, reset, pickCity };
}

/**
 * Leaving the screen, by cancel, back (its bar's or the system's) or apply: `onClose` is called
 * once, with the applied filter or undefined, and the page is popped. A wrong range stays open.
 */
export function useFiltersScreenClose(
  filter: SearchFilter,
  choices: FiltersChoices,
  page: Page,
  onClose: (applied: SearchFilter | undefined) => void,
): { readonly leave: () => void; readonly apply: () => void } {
  const navigation = useNavigation();
  const closed = useRef(false);

  const close = useCallback(
    (result: SearchFilter | undefined) => {
      if (closed.current) return;
      closed.current = true;
      onClose(result);
      void navigation.pop();
    },
    [navigation, onClose],
  );

  const leave = useCallback(() => {
    blur();
    close(undefined);
  }, [close]);
  useRootBack(page, leave);

  const apply = () => {
    blur();
    const outcome = applyChoices(choices, filter);
    if (outcome.kind === 'wrongRange') SnackBarManager.showSnackBarShort(page.current, outcome.message);
    else if (outcome.kind === 'applied') close(outcome.filter);
  };

  return { leave, apply };
}
