import { Bloc, type Emitter } from '@/bloc/bloc';
import type { ConnectivityCheck, DebugLog } from '@/bloc/controller-ports';
import type { RemindersRepository } from '@/data/repository/reminders-repository';
import type { SplashRepository } from '@/data/repository/splash-repository';
import { AppException, NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { OtaListener } from '@/model/update-info';
import { DateTimeManager } from '@/utils/date-time-manager';
import type { NotificationController } from '@/utils/notification-controller';
import {
  SplashCheckAlarms,
  SplashCheckLastVersion,
  SplashDeferredChecks,
  SplashTokenCheckValidity,
  SplashTryAgain,
  type SplashEvent,
} from './splash-event';
import {
  SplashError,
  SplashForceUpdate,
  SplashInitial,
  SplashTokenDoesNotExist,
  SplashUpToDate,
  SplashUserIsActive,
  SplashUserNotActive,
  type SplashState,
} from './splash-state';

export const USER_NOT_ACTIVE_MESSAGE = 'کاربر شما غیرفعال شده. با مدیریت املاک تماس بگیرید.';

/**
 * Needed beside parseInt, which would read 4.1 as 4 and hide a malformed build. Spaces around the
 * number and a sign are allowed.
 */
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** How often the checks left for later look for the connection. */
export const DEFERRED_CHECK_MS = 5000;

/** What the checks left for later found: the start must run again through the splash. */
export type DeferredOutcome = () => void;

/** The start checks: reminders' notifications, the version record, the stored token and the Consultant. */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(
    private readonly repository: SplashRepository,
    private readonly reminders: RemindersRepository,
    private readonly notifications: NotificationController,
    private readonly connectivity: ConnectivityCheck,
    private readonly logger: DebugLog,
  ) {
    // A check that throws ends the start in the undetermined error; one left for later only logs.
    super(new SplashInitial(), {
      log: logger,
      failure: (event) =>
        event instanceof SplashDeferredChecks ? undefined : new SplashError(new AppException(UNKNOWN_ERROR_MESSAGE)),
    });
    this.on(SplashDeferredChecks, () => this.runDeferredChecks());
    this.on(SplashCheckAlarms, () => this.checkAlarms());
    this.on(SplashCheckLastVersion, (_e, emit) => this.checkLastVersion(emit));
    this.on(SplashTryAgain, (_e, emit) => this.checkLastVersion(emit));
    this.on(SplashTokenCheckValidity, (_e, emit) => this.checkToken(emit));
  }

  /** Where the checks left for later send the app when it must not go on: the splash, which runs them again. */
  attachDeferredOutcome(outcome: DeferredOutcome): () => void {
    this.deferredOutcome = outcome;
    return () => {
      if (this.deferredOutcome === outcome) this.deferredOutcome = undefined;
    };
  }

  override async close(): Promise<void> {
    this.stopDeferred();
    await super.close();
  }

  private deferredOutcome: DeferredOutcome | undefined;
  private deferredTimer: ReturnType<typeof setInterval> | undefined;
  private deferredRunning = false;

  /**
   * Opens the main screen with what the device holds when a stored session cannot be checked
   * now; the version and active checks run once the connection is back.
   */
  private async openUnchecked(emit: Emitter<SplashState>): Promise<boolean> {
    const token = await this.repository.readAccessToken();
    if (token === '') return false;
    this.repository.useAccessToken(token);
    emit(new SplashUserIsActive(true));
    this.deferredTimer ??= setInterval(() => this.add(new SplashDeferredChecks()), DEFERRED_CHECK_MS);
    return true;
  }

  private stopDeferred(): void {
    clearInterval(this.deferredTimer);
    this.deferredTimer = undefined;
  }

  private async runDeferredChecks(): Promise<void> {
    if (this.deferredRunning || this.deferredTimer === undefined) return;
    if (!(await this.connectivity.isOnline())) return;
    this.deferredRunning = true;
    try {
      const os = this.repository.os;
      const version = await this.repository.getLastVersion(os);
      if (!version.isSuccess && version.message === NO_INTERNET_MESSAGE) return;
      if (version.isSuccess && version.data.os === os && version.data.mode === 'force_update') {
        const build = await this.repository.installedBuildNumber();
        if (!INTEGER_TEXT.test(build) || Number.parseInt(build, 10) < version.data.code) {
          this.stopDeferred();
          this.deferredOutcome?.();
          return;
        }
      }
      const token = await this.repository.readAccessToken();
      if (token === '') {
        this.stopDeferred();
        return;
      }
      const { codeAmlak, codeMoshaver } = await this.repository.readConsultantCodes();
      const active = await this.repository.checkActiveUser(codeAmlak, codeMoshaver);
      if (!active.isSuccess && active.message === NO_INTERNET_MESSAGE) return;
      this.stopDeferred();
      // An ended session answers 401, which signs out on its own; an inactive consultant goes through the splash.
      if (active.isSuccess && !active.data.isActive) this.deferredOutcome?.();
    } finally {
      this.deferredRunning = false;
    }
  }

  /** Starts the update installer for the forced update; rejects (after a debug line) when it cannot start. */
  async tryOtaUpdate(downloadsUrl: string, fileName: string, listener: OtaListener, sha256?: string): Promise<void> {
    try {
      await this.repository.startUpdate(downloadsUrl, fileName, listener, sha256);
    } catch (error) {
      this.logger.debug('Failed to make OTA update. Details: ' + String(error));
      throw error;
    }
  }

  private async checkLastVersion(emit: Emitter<SplashState>): Promise<void> {
    if (!(await this.connectivity.isOnline())) {
      if (!(await this.openUnchecked(emit))) emit(new SplashError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    const os = this.repository.os;
    const result = await this.repository.getLastVersion(os);
    // A failed version check, a success without a record among them, never blocks the app;
    // a check that got no answer is a connection that is not there, as offline is.
    if (!result.isSuccess) {
      if (result.message !== NO_INTERNET_MESSAGE) emit(new SplashUpToDate());
      else if (!(await this.openUnchecked(emit))) emit(new SplashError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    const record = result.data;
    const build = await this.repository.installedBuildNumber();
    if (record.os === os) {
      if (!INTEGER_TEXT.test(build)) throw new Error(`the installed build number is not an integer: "${build}"`);
      if (Number.parseInt(build, 10) < record.code && record.mode === 'force_update') {
        emit(new SplashForceUpdate(record));
        return;
      }
    }
    emit(new SplashUpToDate());
  }

  private async checkToken(emit: Emitter<SplashState>): Promise<void> {
    if (!(await this.connectivity.isOnline())) {
      if (!(await this.openUnchecked(emit))) emit(new SplashError(new AppException(NO_INTERNET_MESSAGE)));
      return;
    }
    const token = await this.repository.readAccessToken();
    if (token === '') {
      emit(new SplashTokenDoesNotExist());
      return;
    }
    const { codeAmlak, codeMoshaver } = await this.repository.readConsultantCodes();
    const result = await this.repository.checkActiveUser(codeAmlak, codeMoshaver);
    if (!result.isSuccess) {
      if (result.message === NO_INTERNET_MESSAGE && (await this.openUnchecked(emit))) return;
      emit(new SplashError(new AppException(result.message)));
      return;
    }
    if (result.data.isActive) {
      // The main screen's requests need the token from their first one on.
      this.repository.useAccessToken(token);
      emit(new SplashUserIsActive());
    } else {
      emit(new SplashUserNotActive(USER_NOT_ACTIVE_MESSAGE));
    }
  }

  /**
   * Works on the device's own reminders, so it goes on when offline too, and it reports nothing on
   * success.
   */
  private async checkAlarms(): Promise<void> {
    await this.connectivity.isOnline();
    const reminders = await this.reminders.getDeviceReminders();
    if (reminders.length === 0) return;
    // A reminder keeps its day and its picked time apart; here they are joined into one moment.
    // Past moments are passed on as well, as no filtering happens at this point.
    const alarms = reminders.map((r) => ({
      id: r.id,
      title: r.title,
      moment: DateTimeManager.generateDateTimeFromPickerStuff(r.dateTime.toDate(), r.time),
    }));
    await this.notifications.rescheduleAll(alarms);
  }
}
