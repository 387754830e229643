import type { Toast } from './toast';

export class MemoryToast implements Toast {
  readonly shown: string[] = [];

  show(message: string): void {
    this.shown.push(message);
  }
}
