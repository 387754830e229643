import { Bloc, type Emitter } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { InsertMelkDraftRepository } from '@/data/repository/insert-melk-draft-repository';
import type { LoadedDraft } from '@/model/boxes/wizard-draft';
import type { IInsertMelkRepository } from '@/data/repository/insert-melk-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { MyResponse, MyResponseFailure } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import { MelkBody } from '@/model/melk/melk-body';
import { InsertMelkTexts } from '../insert-melk-texts';
import {
  InsDraftAnswered,
  InsDraftChanged,
  InsDraftDiscarded,
  InsDraftPhotoPicked,
  InsDraftPhotoRemoved,
  InsDraftPlacesRestored,
  InsOstanSelected,
  InsShahrSelected,
  InsStarted,
  InsStep1Completed,
  InsStep1Started,
  InsStep2Completed,
  InsStep2Started,
  InsStep3Completed,
  InsStep3Started,
  InsStep4Completed,
  InsStep4Started,
  InsStep5Completed,
  InsUploadImage,
  type InsertMelkEvent,
} from './insert-melk-event';
import {
  InsAttrsLoaded,
  InsDraftFound,
  InsError,
  InsertMelkInitial,
  InsImageUploadedSuccessfully,
  InsLoading,
  InsMelkInsertedSuccessfully,
  InsStep1Loaded,
  InsStep2Error,
  InsStep2Loaded,
  InsStep3Loaded,
  InsStep4Loaded,
  InsStep5InsertMelkFailure,
  InsStep5Loaded,
  InsStep5UploadError,
  type InsertMelkState,
} from './insert-melk-state';
import { OTHER_DEAL_EMPTIED, STEP_KEYS, type Step5Part } from './step-parts';

/**
 * The add-listing wizard's controller. Its events are handled strictly one after another,
 * so a step's "Completed" is merged before the next step's "Started" reads it.
 */
export class InsertMelkBloc extends Bloc<InsertMelkEvent, InsertMelkState> {
  /** What the steps entered so far; each step's part replaces the value. */
  get body(): MelkBody {
    return this.entered;
  }
  private entered = MelkBody.of();
  noeMelkList: string[] = [];
  jahatList: string[] = [];
  servisAshpazKhaneList: string[] = [];
  emkanatList: string[] = [];
  namaList: string[] = [];
  ostanList: Location[] = [];
  shahrList: Location[] = [];
  mahdodeList: Location[] = [];
  defaultOstan = new Location();
  defaultShahr = new Location();
  /** The draft being continued, handed to the frame with the loaded lists. */
  private resumed: LoadedDraft | undefined;
  /** The consultant this wizard's draft belongs to, read once when the wizard opens. */
  private owner = '';
  private draftLookedUp = false;
  private waitingDraft: LoadedDraft | undefined;
  /** Set once the listing is inserted or the wizard is left on purpose: nothing is kept after. */
  private draftEnded = false;
  private inserted = false;

  constructor(
    private readonly repository: IInsertMelkRepository,
    private readonly connectivity: ConnectivityCheck,
    log: DebugLog,
    private readonly drafts: InsertMelkDraftRepository,
  ) {
    super(new InsertMelkInitial(), { log, failure: failureOf });
    this.handleOpening();
    this.handleDraftWrites();
    this.handlePlaces();
    this.handleSteps();
    this.handleSubmission();
  }

  /** The opening: the question about a kept draft, then the lists every step needs. */
  private handleOpening(): void {
    this.handle(InsStarted, async (_, emit) => {
      emit(new InsLoading());
      if (!this.draftLookedUp) {
        this.draftLookedUp = true;
        this.owner = await this.drafts.owner();
        this.waitingDraft = await this.drafts.load(this.owner);
        if (this.waitingDraft) {
          emit(new InsDraftFound());
          return;
        }
      }
      await this.start(emit);
    });

    this.handle(InsDraftAnswered, async ({ resume }, emit) => {
      const draft = this.waitingDraft;
      if (!draft) return;
      this.waitingDraft = undefined;
      emit(new InsLoading());
      if (resume) this.resumed = draft;
      else {
        await this.drafts.markSentUnanswered(this.owner, false);
        await this.drafts.delete(this.owner);
      }
      await this.start(emit);
    });
  }

  /** The draft kept on the device while the wizard is open. */
  private handleDraftWrites(): void {
    // Draft writes do not wait behind an upload or the insertion; the repository keeps their order.
    this.on(
      InsDraftChanged,
      async ({ content }) => {
        if (this.keepsDraft()) await this.drafts.save(this.owner, content);
      },
      'concurrent',
    );
    this.on(
      InsDraftPhotoPicked,
      async ({ id, path }) => {
        if (this.keepsDraft()) await this.drafts.keepPhoto(this.owner, id, path);
      },
      'concurrent',
    );
    this.on(
      InsDraftPhotoRemoved,
      async ({ id }) => {
        if (this.keepsDraft()) await this.drafts.removePhoto(this.owner, id);
      },
      'concurrent',
    );
    this.on(
      InsDraftDiscarded,
      async () => {
        this.draftEnded = true;
        this.waitingDraft = undefined;
        await this.drafts.markSentUnanswered(this.owner, false);
        await this.drafts.delete(this.owner);
      },
      'concurrent',
    );
  }

  /** Step 2's province, city and district lists, which follow what was picked. */
  private handlePlaces(): void {
    this.handle(InsDraftPlacesRestored, async ({ ostanId, shahrId }) => {
      // Quietly: a list that cannot be had now stays empty, and picking the place again fetches it.
      const otherOstan = ostanId !== this.defaultOstan.id;
      const otherShahr = otherOstan || shahrId !== this.defaultShahr.id;
      if (!otherShahr) return;
      const online = await this.online();
      if (otherOstan) {
        const cities = online && ostanId !== '-' ? await this.repository.getShahrAttrList(ostanId) : undefined;
        this.shahrList = cities?.isSuccess ? [...cities.data] : [];
      }
      const districts = online && shahrId !== '-' ? await this.repository.getMahdoodeAttrList(shahrId) : undefined;
      this.mahdodeList = districts?.isSuccess ? [...districts.data] : [];
    });

    this.handle(InsOstanSelected, async ({ id }, emit) => {
      const connected = await this.online();
      this.shahrList = [];
      this.mahdodeList = [];
      if (connected) {
        const answer = await this.repository.getShahrAttrList(id);
        if (answer.isSuccess) this.shahrList = [...answer.data];
        else emit(new InsStep2Error(new AppException(failureText(answer))));
      } else {
        emit(new InsStep2Error(new AppException(NO_INTERNET_MESSAGE)));
      }
      emit(this.step2Loaded());
    });

    this.handle(InsShahrSelected, async ({ id }, emit) => {
      this.mahdodeList = [];
      const answer = await this.repository.getMahdoodeAttrList(id);
      if (answer.isSuccess) this.mahdodeList = [...answer.data];
      else emit(new InsStep2Error(new AppException(failureText(answer))));
      emit(this.step2Loaded());
    });
  }

  /** Each step draws the lists loaded for it, and enters what it collected into the body. */
  private handleSteps(): void {
    this.handle(InsStep1Started, async (_, emit) => {
      emit(new InsStep1Loaded([...this.noeMelkList]));
    });
    this.handle(InsStep1Completed, async ({ part }) => this.enter(MelkBody.pick(part, STEP_KEYS.step1)));
    this.handle(InsStep2Started, async (_, emit) => {
      emit(this.step2Loaded());
    });
    this.handle(InsStep2Completed, async ({ part }) =>
      this.enter({
        ...MelkBody.pick(part, STEP_KEYS.step2),
        ...OTHER_DEAL_EMPTIED[this.isForush() ? 'sale' : 'rent'],
      }),
    );
    this.handle(InsStep3Started, async (_, emit) => {
      emit(new InsStep3Loaded([...this.jahatList], [...this.namaList], [...this.servisAshpazKhaneList]));
    });
    this.handle(InsStep3Completed, async ({ part }) => this.enter(MelkBody.pick(part, STEP_KEYS.step3)));
    this.handle(InsStep4Started, async (_, emit) => {
      emit(new InsStep4Loaded([...this.emkanatList]));
    });
    this.handle(InsStep4Completed, async ({ part }, emit) => {
      this.enter(MelkBody.pick(part, STEP_KEYS.step4));
      emit(new InsStep5Loaded());
    });
  }

  /** Step 5: the photos' uploads and the insertion of the listing. */
  private handleSubmission(): void {
    this.handle(InsUploadImage, async ({ path }, emit) => {
      if (!(await this.online())) {
        emit(new InsStep5UploadError(new AppException(NO_INTERNET_MESSAGE)));
        return;
      }
      const answer = await this.repository.uploadImage(path);
      if (answer.isSuccess) emit(new InsImageUploadedSuccessfully(answer.data));
      else emit(new InsStep5UploadError(new AppException(failureText(answer))));
    });
    this.handle(InsStep5Completed, ({ part }, emit) => this.insert(part, emit));
  }

  private async insert(part: Step5Part, emit: Emitter<InsertMelkState>): Promise<void> {
    // After a 201 the listing is stored: a later press must not store it again.
    if (this.inserted) return;
    this.enter(MelkBody.pick(part, STEP_KEYS.step5));
    const missing = this.missingPlace();
    if (missing) {
      emit(new InsStep5InsertMelkFailure(new AppException(missing)));
      return;
    }
    if (!(await this.online())) {
      emit(new InsStep5InsertMelkFailure(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    if (await this.drafts.sentUnanswered(this.owner)) {
      // The server has no idempotency key: the last insertion may have been stored with its answer lost.
      const found = await this.repository.findInserted(this.body, new Date());
      if (!found.isSuccess) {
        emit(new InsStep5InsertMelkFailure(new AppException(failureText(found))));
        return;
      }
      if (found.data) {
        await this.finishInserted(emit);
        return;
      }
      await this.drafts.markSentUnanswered(this.owner, false);
    }
    const answer = await this.repository.insertMelk(this.body);
    if (answer.isSuccess) await this.finishInserted(emit);
    else {
      if (answer.message === NO_INTERNET_MESSAGE) await this.drafts.markSentUnanswered(this.owner, true);
      emit(new InsStep5InsertMelkFailure(new AppException(failureText(answer))));
    }
  }

  private async finishInserted(emit: Emitter<InsertMelkState>): Promise<void> {
    this.inserted = true;
    this.draftEnded = true;
    await this.drafts.markSentUnanswered(this.owner, false);
    await this.drafts.delete(this.owner);
    emit(new InsMelkInsertedSuccessfully());
  }

  /**
   * A listing without its city, district or address is found by no place filter; step 2
   * asks for them, and a draft kept from before is stopped here. A city without districts
   * needs none.
   */
  private missingPlace(): string | undefined {
    const b = this.body;
    if (b.shahr === '') return InsertMelkTexts.selectCity;
    if (b.mahdode === '' && this.mahdodeList.length > 0) return InsertMelkTexts.selectDistrict;
    if (b.address.trim() === '') return InsertMelkTexts.enterAddress;
    return undefined;
  }

  /** Loads the lists every step needs: the work of `InsStarted` once any draft question is answered. */
  private async start(emit: Emitter<InsertMelkState>): Promise<void> {
    // Read ahead of the connection check, and needed first in any case: their ids select which
    // shahr and mahdode lists are requested below.
    this.defaultOstan = await this.repository.getDefaultOstan();
    this.defaultShahr = await this.repository.getDefaultShahr();
    if (!(await this.online())) {
      emit(new InsError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    const noeMelk = await this.repository.getNoeMelkAttrList();
    const jahat = await this.repository.getJahatAttrList();
    const servis = await this.repository.getServiceAshpazkhaneAttrList();
    const emkanat = await this.repository.getEmkanatAttrList();
    const nama = await this.repository.getNamaAttrList();
    const ostan = await this.repository.getOstanAttrList();
    const shahr = await this.repository.getShahrAttrList(this.defaultOstan.id);
    const mahdode = await this.repository.getMahdoodeAttrList(this.defaultShahr.id);
    // `mahdode` is left out on purpose of this test: its failure only yields an empty list further
    // down. A failure of one of the other seven ends the load before any list is assigned, so old
    // and new lists never mix.
    if (!(
      noeMelk.isSuccess &&
      jahat.isSuccess &&
      servis.isSuccess &&
      emkanat.isSuccess &&
      nama.isSuccess &&
      ostan.isSuccess &&
      shahr.isSuccess
    )) {
      const needed: MyResponse<unknown>[] = [noeMelk, jahat, servis, emkanat, nama, ostan, shahr];
      // Successes count as '', so `find` returns the first failure text in the order of `needed`:
      // '', '', 'Timeout', '' gives 'Timeout'. If the failures carry no text, the result is
      // undefined and the unknown-error message is used.
      const message = needed.map((answer) => (answer.isSuccess ? '' : answer.message)).find((m) => m !== '');
      emit(new InsError(new AppException(message ?? UNKNOWN_ERROR_MESSAGE)));
      return;
    }
    this.noeMelkList = [...noeMelk.data];
    this.jahatList = [...jahat.data];
    this.servisAshpazKhaneList = [...servis.data];
    this.emkanatList = [...emkanat.data];
    this.namaList = [...nama.data];
    this.ostanList = [...ostan.data];
    this.shahrList = [...shahr.data];
    this.mahdodeList = mahdode.isSuccess ? [...mahdode.data] : [];
    emit(new InsAttrsLoaded(this.resumed));
  }

  private enter(part: Partial<MelkBody>): void {
    this.entered = MelkBody.of({ ...this.entered, ...part });
  }

  private isForush(): boolean {
    // Tests for containment, not equality, and reads `body` afresh on each call, so a changed deal
    // type takes effect as soon as step 1 is merged.
    return this.body.noeMoamele.includes(InsertMelkTexts.sale);
  }

  private step2Loaded(): InsStep2Loaded {
    return new InsStep2Loaded(
      this.isForush(),
      [...this.ostanList],
      [...this.shahrList],
      [...this.mahdodeList],
      this.defaultOstan,
      this.defaultShahr,
    );
  }

  private keepsDraft(): boolean {
    // Draft writes are refused until `InsStarted` has begun the lookup, while a found draft awaits
    // its answer, and for good once `draftEnded` is set. Refused writes are dropped silently, not
    // queued.
    return this.draftLookedUp && this.waitingDraft === undefined && !this.draftEnded;
  }

  private online(): Promise<boolean> {
    return this.connectivity.isOnline();
  }

  /** Every handler is sequential: each step's work sees the one before it ended. */
  private handle<T extends InsertMelkEvent>(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    type: abstract new (...args: any[]) => T,
    run: (event: T, emit: Emitter<InsertMelkState>) => Promise<void>,
  ): void {
    this.on(type, run, 'sequential');
  }
}

/**
 * A fault is logged by the controller; where a screen waits for an answer (the frame for its
 * lists, the photo queue, the busy final button) it ends in that wait's failure state, so
 * nothing waits forever; elsewhere it emits nothing.
 */
function failureOf(event: InsertMelkEvent): InsertMelkState | undefined {
  const unknown = new AppException(UNKNOWN_ERROR_MESSAGE);
  if (event instanceof InsStarted || event instanceof InsDraftAnswered) return new InsError(unknown);
  if (event instanceof InsUploadImage) return new InsStep5UploadError(unknown);
  if (event instanceof InsStep5Completed) return new InsStep5InsertMelkFailure(unknown);
  return undefined;
}

/** The failure's message; a failure without one counts as an undetermined error. */
function failureText(answer: MyResponseFailure): string {
  return answer.message === '' ? UNKNOWN_ERROR_MESSAGE : answer.message;
}
