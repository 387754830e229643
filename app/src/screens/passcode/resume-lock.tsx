import { useEffect, useRef, useState } from 'react';
import type { LockGate } from './bloc/passcode-gate';
import { LockCard } from './lock-screen';
import { PasscodeTexts } from './passcode-texts';

/** How long the app may stay in the background before it asks for the passcode again. */
export const RELOCK_AFTER_MS = 60_000;
/** Date.now looked up at each call, so that a clock moved in the page is seen. */
const systemNow = () => Date.now();
/** Above every page's and dialog's own back handling. */
const LOCKED_BACK_PRIORITY = 1000;

/** When the app comes to the foreground or goes to the background (the app lifecycle port). */
export interface AppStateChanges {
  subscribe(listener: (state: 'foreground' | 'background') => void): () => void;
}

export interface ResumeLockProps {
  readonly gate: LockGate;
  readonly lifecycle: AppStateChanges;
  /** Leaves the app: the system back while locked goes nowhere inside it. */
  readonly exitApp: () => void;
  /** The clock; tests move it. */
  readonly now?: () => number;
}

/**
 * Locks the running app again when it comes back after more than a minute in the background
 * and a passcode is stored: the passcode card covers every page, which keeps its place and its
 * typed text underneath, until the right passcode is typed.
 */
export function ResumeLock({ gate, lifecycle, exitApp, now = systemNow }: ResumeLockProps) {
  const [locked, setLocked] = useState(false);
  const hiddenAt = useRef<number | undefined>(undefined);

  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'background') {
          hiddenAt.current ??= now();
          return;
        }
        const since = hiddenAt.current;
        hiddenAt.current = undefined;
        if (since === undefined || now() - since <= RELOCK_AFTER_MS) return;
        // The start's own lock screen is already asking.
        if (document.querySelector('ion-nav .lock-screen')) return;
        void gate.isLocked().then(
          (stored) => stored && setLocked(true),
          // A store that cannot be read locks rather than opens.
          () => setLocked(true),
        );
      }),
    [lifecycle, gate, now],
  );

  useEffect(() => {
    if (!locked) return;
    const pages = document.querySelector('ion-nav');
    pages?.setAttribute('inert', '');
    pages?.setAttribute('aria-hidden', 'true');
    const onBack = (event: Event) =>
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        LOCKED_BACK_PRIORITY,
        exitApp,
      );
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      pages?.removeAttribute('inert');
      pages?.removeAttribute('aria-hidden');
    };
  }, [locked, exitApp]);

  if (!locked) return null;
  return (
    <div className="resume-lock" role="dialog" aria-modal="true" aria-label={PasscodeTexts.lockedAgain}>
      <LockCard gate={gate} onOpen={() => setLocked(false)} />
    </div>
  );
}
