import { useEffect, useState } from 'react';
import { Assets } from '@/pictures/assets';
import type { NotificationRationale } from '@/utils/notification-controller';
import { RationaleTexts } from './notification-rationale-texts';
import './notification-rationale.css';

type Asker = () => Promise<boolean>;

/**
 * The dialog that asks for the notification permission, as the notification controller reaches it: over whatever
 * screen is showing, through the host mounted at the root of the app.
 */
export class RationaleChannel implements NotificationRationale {
  private host: Asker | undefined;
  private readonly waiting: (() => void)[] = [];

  /** Resolves with the user's answer; waits for the host when the app has not drawn it yet. */
  async ask(): Promise<boolean> {
    if (!this.host) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.host!();
  }

  attach(host: Asker): () => void {
    this.host = host;
    for (const resolve of this.waiting.splice(0)) resolve();
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }
}

export function NotificationRationaleHost({ channel }: { readonly channel: RationaleChannel }) {
  const [pending, setPending] = useState<((allow: boolean) => void) | null>(null);

  useEffect(() => channel.attach(() => new Promise<boolean>((resolve) => setPending(() => resolve))), [channel]);

  if (!pending) return null;
  const answer = (allow: boolean) => {
    setPending(null);
    pending(allow);
  };
  return (
    <div className="rationale">
      <div className="rationale__box" role="alertdialog" aria-modal="true" aria-labelledby="rationale-title">
        <h2 id="rationale-title" className="rationale__title">
          {RationaleTexts.title}
        </h2>
        {Assets.animatedBell.image({ className: 'rationale__bell' })}
        <p className="rationale__text">{RationaleTexts.text}</p>
        <div className="rationale__actions">
          <button type="button" className="rationale__button rationale__button--deny" onClick={() => answer(false)}>
            {RationaleTexts.deny}
          </button>
          <button type="button" className="rationale__button" onClick={() => answer(true)}>
            {RationaleTexts.allow}
          </button>
        </div>
      </div>
    </div>
  );
}
