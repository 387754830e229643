import { Bloc } from '@/bloc/bloc';
import type { IDefaultCityRepository } from '@/data/repository/default-city-repository';
import { AppException, NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { describeError, type ConnectivityCheck, type DebugLog } from '@/screens/settings/describe-error';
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

interface Context {
  readonly online: boolean;
  readonly ostanId: string;
  readonly codeAmlak: string;
}

/** The default city: the one stored, the cities to choose it from, and saving the choice. */
export class DefaultCityBloc extends Bloc<DefaultCityEvent, DefaultCityState> {
  constructor(
    private readonly repository: IDefaultCityRepository,
    private readonly connectivity: ConnectivityCheck,
    private readonly log: DebugLog,
  ) {
    super(new DefaultCityInitial(), { onError: (error) => log.debug(`DefaultCityBloc: ${describeError(error)}`) });
    this.on(DefaultCityGetCurrent, (event, emit) => this.guarded(event, () => this.getCurrent(emit)));
    this.on(DefaultCityGetShahrList, (event, emit) => this.guarded(event, () => this.getShahrList(emit)));
    this.on(DefaultCityTryAgain, (event, emit) => this.guarded(event, () => this.getShahrList(emit)));
    this.on(DefaultCitySaveChanges, (event, emit) => this.guarded(event, () => this.save(event, emit)));
  }

  private async guarded(event: DefaultCityEvent, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log.debug(`DefaultCityBloc: ${event.kind} failed: ${describeError(error)}`);
    }
  }

  private async context(): Promise<Context> {
    const online = await this.connectivity.isOnline();
    return { online, ostanId: await this.repository.getOstanId(), codeAmlak: await this.repository.getCodeAmlak() };
  }

  private async getCurrent(emit: Emit): Promise<void> {
    await this.context();
    const city = await this.repository.getDefaultCity();
    emit(new DefaultCityCurrentLoaded(city.id !== '' ? city.name : DefaultCityTexts.notChosen));
  }

  private async getShahrList(emit: Emit): Promise<void> {
    const { online, ostanId, codeAmlak } = await this.context();
    if (ostanId === '') {
      emit(new DefaultCityShowMessage(DefaultCityTexts.missingProvince));
      return;
    }
    if (!online) {
      emit(new DefaultCityError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    const answer = await this.repository.getShahrAttrList(ostanId, codeAmlak);
    if (answer.isSuccess) emit(new DefaultCityShahrListLoaded(answer.data ?? []));
    else emit(new DefaultCityError(new AppException(answer.message)));
  }

  private async save(event: DefaultCitySaveChanges, emit: Emit): Promise<void> {
    await this.context();
    const { city } = event;
    if (city.id !== '') {
      await this.repository.saveDefaultCity(city);
      emit(new DefaultCityCurrentLoaded(city.name));
    } else {
      await this.repository.removeDefaultCity();
      emit(new DefaultCityCurrentLoaded(DefaultCityTexts.notChosen));
    }
  }
}
