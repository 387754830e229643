import { Bloc, type Emitter } from '@/bloc/bloc';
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
    private readonly logger: DebugLog,
  ) {
    super(new PasscodeLockInitial());
    this.on(PasscodeLockStarted, (_e, emit) =>
      this.guard(emit, async (stored) => emit(stored !== '' ? new PasscodeLockExist() : new PasscodeLockNotExist())),
    );
    this.on(PasscodeLockSetNewPasscode, (event, emit) =>
      this.guard(emit, async () => {
        await this.repository.save(event.passcode);
        emit(new PasscodeLockSavedSuccessfully());
      }),
    );
    this.on(PasscodeLockChangePasscode, (event, emit) =>
      this.guard(emit, async (stored) => {
        if (!(await this.repository.matches(event.old, stored))) {
          emit(new PasscodeLockOldPassIsWrong());
          return;
        }
        await this.repository.save(event.newPasscode);
        emit(new PasscodeLockSavedSuccessfully());
      }),
    );
    this.on(PasscodeLockRemovePasscode, (event, emit) =>
      this.guard(emit, async (stored) => {
        if (!(await this.repository.matches(event.passcode, stored))) {
          emit(new PasscodeLockCurrentPassIsWrong());
          return;
        }
        await this.repository.remove();
        emit(new PasscodeLockRemovedSuccessfully());
      }),
    );
  }

  private async guard(emit: Emitter<PasscodeLockState>, work: (stored: string) => Promise<void>): Promise<void> {
    try {
      await work((await this.repository.readStored()).value);
    } catch (error) {
      this.logger.debug(`passcode: ${error instanceof Error ? error.message : String(error)}`);
      emit(new PasscodeLockError(new AppException(UNKNOWN_ERROR_MESSAGE)));
    }
  }
}
