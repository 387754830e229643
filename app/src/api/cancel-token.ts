/**
 * A replaceable cancellation handle: taking a new one cancels the request that holds the
 * previous one, so only the newest request of its kind stays in flight.
 */
export class CancelToken {
  private controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Cancels the current handle and returns the signal of its replacement. */
  cancelAndRenew(): AbortSignal {
    this.controller.abort();
    this.controller = new AbortController();
    return this.controller.signal;
  }
}
