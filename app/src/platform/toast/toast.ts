/** One short-lived message in the middle of the screen. */
export interface Toast {
  show(message: string): void;
}

export type ToastListener = (message: string) => void;

/**
 * A toast that whoever draws it subscribes to (the UI kit's toast host); messages shown
 * while nothing is subscribed are dropped, since a toast is only a hint.
 */
export class ToastChannel implements Toast {
  private readonly listeners = new Set<ToastListener>();

  show(message: string): void {
    for (const listener of [...this.listeners]) listener(message);
  }

  subscribe(listener: ToastListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
