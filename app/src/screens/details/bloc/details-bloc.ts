import { Bloc, type Emitter } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { IDetailsRepository } from '@/data/repository/details-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { seenSnapshotOf } from '@/model/boxes/seen-snapshot';
import { DetailsFavIconClicked, DetailsFavoriteSent, DetailsStarted, type DetailsEvent } from './details-event';
import {
  DetailsAddOrDeleteInterestSuccess,
  DetailsError,
  DetailsFavoriteFailed,
  DetailsHeart,
  DetailsInitial,
  DetailsLoaded,
  DetailsLoading,
  type DetailsState,
} from './details-state';

/** What one opening of a Listing has drawn so far. */
interface Opening {
  readonly event: DetailsStarted;
  cached?: Awaited<ReturnType<IDetailsRepository['getCachedMelk']>>;
  answered: boolean;
}

export class DetailsBloc extends Bloc<DetailsEvent, DetailsState> {
  constructor(
    private readonly repository: IDetailsRepository,
    private readonly connectivity: ConnectivityCheck,
    private readonly log: DebugLog,
  ) {
    super(new DetailsInitial(), {
      log,
      failure: (event) => (event instanceof DetailsStarted ? this.openingFailed(event) : undefined),
    });
    this.stopListening = repository.subscribeFavoritesSent((codeMelk, isfav) =>
      this.add(new DetailsFavoriteSent(codeMelk, isfav)),
    );
    this.on(DetailsFavoriteSent, (event, emit) => {
      if (event.codeMelk === this.codeMelk) emit(new DetailsHeart(event.isfav, false));
    });

    this.on(DetailsStarted, (event, emit) => this.open(event, emit));

    this.on(DetailsFavIconClicked, (event, emit) => this.toggleFavorite(event, emit));
  }

  private codeMelk: string | undefined;
  private opening: Opening | undefined;
  private readonly stopListening: () => void;

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  /** Draws the device's copy at once, and the server's answer over it when it comes. */
  private async open(event: DetailsStarted, emit: Emitter<DetailsState>): Promise<void> {
    this.codeMelk = event.codeMelk;
    const opening: Opening = { event, answered: false };
    this.opening = opening;
    const loaded = async (state: DetailsLoaded) => {
      emit(state);
      // The heart falls back to the server's mark when the waiting choices cannot be read.
      const waiting = await this.repository.waitingFavorite(event.codeMelk).catch(() => undefined);
      emit(new DetailsHeart(waiting ?? state.melk.isfav, waiting !== undefined));
    };
    // A device copy that cannot be read is a copy the device does not have.
    const cachedRead = this.repository.getCachedMelk(event.codeMelk).catch(() => undefined);
    const online = await this.connectivity.isOnline();
    const request = online ? this.repository.getMelk(event.codeMelk) : undefined;
    // The device's copy is drawn at once; the server's answer replaces it when it comes.
    const cached = await cachedRead;
    opening.cached = cached;
    if (cached) await loaded(new DetailsLoaded(cached.value, request ? undefined : cached.savedAt));
    if (!request) {
      if (!cached) emit(new DetailsError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    if (!cached) emit(new DetailsLoading());
    const answer = await request;
    if (!answer.isSuccess) {
      if (cached && answer.message === NO_INTERNET_MESSAGE)
        await loaded(new DetailsLoaded(cached.value, cached.savedAt));
      else emit(new DetailsError(new AppException(answer.message)));
      return;
    }
    opening.answered = true;
    await loaded(new DetailsLoaded(answer.data));
    await this.repository.addToSeenHistory(seenSnapshotOf(answer.data));
  }

  private async toggleFavorite(event: DetailsFavIconClicked, emit: Emitter<DetailsState>): Promise<void> {
    const { codeMelk, isfav } = event;
    // Without the server, or with a choice already waiting, the choice waits and is sent in its order.
    const queued = async () =>
      isfav !== undefined &&
      ((await this.repository.waitingFavorite(codeMelk)) !== undefined || !(await this.connectivity.isOnline())) &&
      (await this.repository.chooseFavorite(codeMelk, isfav));
    if (await queued()) {
      emit(new DetailsHeart(isfav!, true));
      return;
    }
    if (!(await this.connectivity.isOnline())) {
      await this.heartFailed(codeMelk, NO_INTERNET_MESSAGE, isfav, emit, false);
      return;
    }
    const answer = await this.repository.addOrDeleteInterest(codeMelk);
    if (!answer.isSuccess) {
      if (answer.message === NO_INTERNET_MESSAGE && isfav !== undefined) {
        if (await this.repository.chooseFavorite(codeMelk, isfav)) {
          emit(new DetailsHeart(isfav, true));
          return;
        }
      }
      await this.heartFailed(codeMelk, answer.message, isfav, emit, answer.message !== NO_INTERNET_MESSAGE);
      return;
    }
    if (isfav !== undefined) await this.repository.favoriteSet(codeMelk, isfav);
    if (answer.data !== '') {
      this.log.debug(`DetailsBloc: ${answer.data}`);
      emit(new DetailsAddOrDeleteInterestSuccess(answer.data));
    }
  }

  /** Where an opening that threw ends, so that the page never waits for ever. */
  private openingFailed(event: DetailsStarted): DetailsState | undefined {
    const opening = this.opening?.event === event ? this.opening : undefined;
    // The server's page stays when only its note in the seen list could not be written.
    if (opening?.answered) return undefined;
    // An answer that cannot be read: the device's copy with its mark, or the error view.
    if (opening?.cached) return new DetailsLoaded(opening.cached.value, opening.cached.savedAt);
    return new DetailsError(new AppException(UNKNOWN_ERROR_MESSAGE));
  }

  /** The page stays: a snack bar says what failed, and the heart shows the server's mark. */
  private async heartFailed(
    codeMelk: string,
    message: string,
    isfav: boolean | undefined,
    emit: (state: DetailsState) => void,
    ask: boolean,
  ): Promise<void> {
    emit(new DetailsFavoriteFailed(message));
    const fresh = ask ? await this.repository.getMelk(codeMelk) : undefined;
    if (fresh?.isSuccess) emit(new DetailsHeart(fresh.data.isfav, false));
    else if (isfav !== undefined) emit(new DetailsHeart(!isfav, false));
  }
}
