/*
 * Handles the events of the default city page over a repository that holds the stored choice and
 * fetches the cities. Reading and saving the choice end in the same loaded state, so the page
 * learns the current city in one way. Loading the cities needs a stored province and a connection,
 * and ends in a list, a message or an error. An empty city id means that no city is chosen.
 */
import { Bloc } from '@/bloc/bloc';
import type { DefaultCityRepository } from '@/data/repository/default-city-repository';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { DefaultCityTexts } from '../default-city-texts';
import {
  DefaultCityGetCurrent,
  DefaultCityGetShahrList,
  DefaultCitySaveChanges,
  DefaultCityTryAgain,
  type DefaultCityEvent,
} from './default-city-event';
import {
  DefaultCityCurrentLoaded,
  DefaultCityError,
  DefaultCityInitial,
  DefaultCityShahrListLoaded,
  DefaultCityShowMessage,
  type DefaultCityState,
} from './default-city-state';

type Emit = (state: DefaultCityState) => void;

/**
 * Read afresh for each event, so a change of connection or province counts from the next event on.
 */
interface Context {
  readonly online: boolean;
  readonly ostanId: string;
  readonly codeAmlak: string;
}

/** The default city: the one stored, the cities to choose it from, and saving the choice. */
export class DefaultCityBloc extends Bloc<DefaultCityEvent, DefaultCityState> {
  constructor(
    private readonly repository: DefaultCityRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
  ) {
    super(new DefaultCityInitial(), {
      log,
      // A city list that cannot be read ends like a failed one: the snack bar with its retry.
      failure: (event) =>
        event instanceof DefaultCityGetShahrList || event instanceof DefaultCityTryAgain
          ? new DefaultCityError(new AppException(UNKNOWN_ERROR_MESSAGE))
          : undefined,
    });
    this.on(DefaultCityGetCurrent, (_, emit) => this.getCurrent(emit));
    this.on(DefaultCityGetShahrList, (_, emit) => this.getShahrList(emit));
    // A retry is a full new load, including the province and connection checks.
    this.on(DefaultCityTryAgain, (_, emit) => this.getShahrList(emit));
    this.on(DefaultCitySaveChanges, (event, emit) => this.save(event, emit));
  }

  private async context(): Promise<Context> {
    const online = await this.connectivity.isOnline();
    return { online, ostanId: await this.repository.getOstanId(), codeAmlak: await this.repository.getCodeAmlak() };
  }

  private async getCurrent(emit: Emit): Promise<void> {
    await this.context();
    const city = await this.repository.getDefaultCity();
    // The id decides, not the name: a city stored with id '12' and no name is still reported, with
    // an empty name.
    if (city.id !== '') emit(new DefaultCityCurrentLoaded(city.name, city));
    else emit(new DefaultCityCurrentLoaded(DefaultCityTexts.notChosen));
  }

  private async getShahrList(emit: Emit): Promise<void> {
    const { online, ostanId, codeAmlak } = await this.context();
    // Checked before the connection: without a province no request could be made, so the user
    // hears about that even when offline.
    if (ostanId === '') {
      emit(new DefaultCityShowMessage(DefaultCityTexts.missingProvince));
      return;
    }
    if (!online) {
      emit(new DefaultCityError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    // codeAmlak may be empty here; the request is sent all the same.
    const answer = await this.repository.getShahrAttrList(ostanId, codeAmlak);
    if (answer.isSuccess) emit(new DefaultCityShahrListLoaded(answer.data));
    else emit(new DefaultCityError(new AppException(answer.message)));
  }

  /**
   * The store is changed before the state is emitted, so a failed write never shows the new choice
   * as saved.
   */
  private async save(event: DefaultCitySaveChanges, emit: Emit): Promise<void> {
    await this.context();
    const { city } = event;
    if (city.id !== '') {
      await this.repository.saveDefaultCity(city);
      emit(new DefaultCityCurrentLoaded(city.name, city));
    } else {
      // Choosing the placeholder, whose id is empty, clears the stored city instead of storing an
      // empty one.
      await this.repository.removeDefaultCity();
      emit(new DefaultCityCurrentLoaded(DefaultCityTexts.notChosen));
    }
  }
}
