import { useEffect, useState } from 'react';
import type { Toast, ToastChannel } from '@/platform/toast/toast';
import '@/widgets/kit.css';

/** The platform's short toast time. */
export const TOAST_SHORT_MS = 2000;

/** Shows the one toast through the platform's toast facility. */
export class ToastManager {
  static showToast(toast: Toast, message: string): void {
    toast.show(message);
  }
}

export interface ToastHostProps {
  readonly channel: ToastChannel;
}

/** Draws the toasts sent to the channel: centred, white text of size 18 on black, for the short time. */
export function ToastHost({ channel }: ToastHostProps) {
  const [toast, setToast] = useState<{ message: string; id: number } | null>(null);
  useEffect(() => {
    let id = 0;
    return channel.subscribe((message) => setToast({ message, id: ++id }));
  }, [channel]);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_SHORT_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  return toast ? (
    <div key={toast.id} className="kit-toast" role="status" aria-live="polite">
      {toast.message}
    </div>
  ) : null;
}
