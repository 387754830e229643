import { toLatinDigits } from '@/utils/digits';
import {
  PasscodeLockChangePasscode,
  PasscodeLockRemovePasscode,
  PasscodeLockSetNewPasscode,
  type PasscodeLockEvent,
} from './bloc/passcode-lock-event';
import { PasscodeTexts } from './passcode-texts';

/** What the security page's fields hold. */
export interface PasscodeTyped {
  readonly old: string;
  readonly next: string;
  readonly repeat: string;
  readonly current: string;
}

/** The event a press asks for, or the message that says what is missing. */
export type PasscodeAsk = { readonly event: PasscodeLockEvent } | { readonly message: string };

/** A new passcode is at least 4 digits, of any of the three digit sets; one stored before may be anything. */
export function isNewPasscode(text: string): boolean {
  return /^\d{4,}$/.test(toLatinDigits(text.trim()));
}

function newPasscodeProblem(next: string, repeat: string): string | undefined {
  if (!isNewPasscode(next)) return PasscodeTexts.atLeastFourDigits;
  if (next.trim() !== repeat.trim()) return PasscodeTexts.repetitionMismatch;
  return undefined;
}

export function askToSet({ next, repeat }: PasscodeTyped): PasscodeAsk {
  if (next === '') return { message: PasscodeTexts.enterPassword };
  if (repeat === '') return { message: PasscodeTexts.enterRepetition };
  const problem = newPasscodeProblem(next, repeat);
  return problem ? { message: problem } : { event: new PasscodeLockSetNewPasscode(repeat.trim()) };
}

export function askToChange({ old, next, repeat }: PasscodeTyped): PasscodeAsk {
  if (old === '') return { message: PasscodeTexts.enterPassword };
  if (next === '' || repeat === '') return { message: PasscodeTexts.enterRepetition };
  const problem = newPasscodeProblem(next, repeat);
  return problem ? { message: problem } : { event: new PasscodeLockChangePasscode(old.trim(), next.trim()) };
}

export function askToRemove({ current }: PasscodeTyped): PasscodeAsk {
  if (current === '') return { message: PasscodeTexts.enterCurrentPassword };
  return { event: new PasscodeLockRemovePasscode(current) };
}
