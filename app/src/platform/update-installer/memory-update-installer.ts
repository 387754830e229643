import type { OtaEvent, OtaListener } from '@/model/update-info';
import type { UpdateInstaller } from './update-installer';

/** Plays a given sequence of events for every start; tests inspect the calls. */
export class MemoryUpdateInstaller implements UpdateInstaller {
  readonly starts: { url: string; fileName: string; sha256?: string }[] = [];
  private listener: OtaListener | undefined;

  constructor(
    public events: OtaEvent[] = [],
    public startError: Error | undefined = undefined,
  ) {}

  async start(url: string, fileName: string, listener: OtaListener, sha256?: string): Promise<void> {
    this.starts.push(sha256 === undefined ? { url, fileName } : { url, fileName, sha256 });
    if (this.startError) throw this.startError;
    this.listener = listener;
    for (const event of this.events) listener(event);
  }

  /** Sends one more event to the last started download. */
  emit(event: OtaEvent): void {
    this.listener?.(event);
  }
}
