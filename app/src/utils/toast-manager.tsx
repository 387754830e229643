import { useEffect, useState } from 'react';
import { ToastChannel, type Toast } from '@/platform/toast/toast';
import '@/widgets/kit.css';

/** The platform's short toast time. */
export const TOAST_SHORT_MS = 2000;

/** The platform's toast facility, as screens name it. */
export type ToastPort = Toast;

/** Shows the one toast through the platform's toast facility. */
export class ToastManager {
  static showToast(toast: Toast, message: string): void {
    toast.show(message);
  }
}

export interface ToastHostProps {
  /** A facility that is not drawn inside the app shows its toasts itself; the host then draws nothing. */
  readonly toast: ToastPort;
}

/** Draws the toasts sent to the channel: centred, white text of size 18 on black, for the short time. */
export function ToastHost({ toast: port }: ToastHostProps) {
  const [toast, setToast] = useState<{ message: string; id: number } | null>(null);
  useEffect(() => {
    if (!(port instanceof ToastChannel)) return;
    let id = 0;
    return port.subscribe((message) => setToast({ message, id: ++id }));
  }, [port]);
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
