/*
 * Stands in for the push service without a device: handlers are kept in memory and messages reach
 * them when a deliver method is called. Delivery does not depend on initialize having run.
 */
import type { PushMessage, PushMessageHandler, PushMessaging } from './push-messaging';

export class MemoryPushMessaging implements PushMessaging {
  initialized = false;
  background: PushMessageHandler | undefined;
  /**
   * A set holds a handler once, even when it is added twice, and one removal then ends it.
   */
  private readonly foreground = new Set<PushMessageHandler>();

  /**
   * An explicit undefined token also selects the default; to have no token, set the field to
   * undefined after construction.
   */
  constructor(
    public token: string | undefined = 'memory-push-token',
    /** When set, `initialize` fails with it (an unsupported platform). */
    public initializeError: Error | undefined = undefined,
  ) {}

  async initialize(): Promise<void> {
    if (this.initializeError) throw this.initializeError;
    this.initialized = true;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async setBackgroundMessageHandler(handler: PushMessageHandler): Promise<void> {
    this.background = handler;
  }

  async onForegroundMessage(handler: PushMessageHandler): Promise<() => void> {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  deliverForeground(message: PushMessage): void {
    // Loops over a copy, so handlers added or removed during delivery take effect from the next
    // message.
    for (const handler of [...this.foreground]) handler(message);
  }

  deliverBackground(message: PushMessage): void {
    this.background?.(message);
  }
}
