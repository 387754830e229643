/*
 * Answers four passcode events by reading the store, checking or writing through the repository,
 * and emitting one result state. Change and remove compare the typed passcode with the stored
 * value first and stop with a "wrong" state on a mismatch, so nothing is written then. After a
 * save or removal the state tells the outcome, not whether a passcode now exists; that takes
 * another PasscodeLockStarted.
 */
import { Bloc } from '@/bloc/bloc';
import type { IPasscodeRepository } from '@/data/repository/passcode-repository';
import { AppException, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import type { DebugLog } from '@/bloc/controller-ports';
import {
  PasscodeLockChangePasscode,
  PasscodeLockRemovePasscode,
  PasscodeLockSetNewPasscode,
  PasscodeLockStarted,
  type PasscodeLockEvent,
} from './passcode-lock-event';
import {
  PasscodeLockCurrentPassIsWrong,
  PasscodeLockError,
  PasscodeLockExist,
  PasscodeLockInitial,
  PasscodeLockNotExist,
  PasscodeLockOldPassIsWrong,
  PasscodeLockRemovedSuccessfully,
  PasscodeLockSavedSuccessfully,
  type PasscodeLockState,
} from './passcode-lock-state';

/** Sets, changes and removes the app passcode; only its salted digest is stored. */
export class PasscodeLockBloc extends Bloc<PasscodeLockEvent, PasscodeLockState> {
  constructor(
    private readonly repository: IPasscodeRepository,
    logger: DebugLog,
  ) {
    // A store that fails ends every action in the undetermined error.
    super(new PasscodeLockInitial(), {
      log: logger,
      failure: () => new PasscodeLockError(new AppException(UNKNOWN_ERROR_MESSAGE)),
    });
    // An empty stored value counts as no passcode.
    this.on(PasscodeLockStarted, async (_e, emit) =>
      emit((await this.stored()) !== '' ? new PasscodeLockExist() : new PasscodeLockNotExist()),
    );
    this.on(PasscodeLockSetNewPasscode, async (event, emit) => {
      // The value is not used, but a read that fails ends the action here, before save is reached.
      await this.stored();
      await this.repository.save(event.passcode);
      emit(new PasscodeLockSavedSuccessfully());
    });
    this.on(PasscodeLockChangePasscode, async (event, emit) => {
      if (!(await this.repository.matches(event.old, await this.stored()))) {
        emit(new PasscodeLockOldPassIsWrong());
        return;
      }
      await this.repository.save(event.newPasscode);
      emit(new PasscodeLockSavedSuccessfully());
    });
    this.on(PasscodeLockRemovePasscode, async (event, emit) => {
      // The passcode is compared as it came in the event: askToRemove does not trim it, while
      // askToChange trims the old one.
      if (!(await this.repository.matches(event.passcode, await this.stored()))) {
        emit(new PasscodeLockCurrentPassIsWrong());
        return;
      }
      await this.repository.remove();
      emit(new PasscodeLockRemovedSuccessfully());
    });
  }

  private async stored(): Promise<string> {
    return (await this.repository.readStored()).value;
  }
}
