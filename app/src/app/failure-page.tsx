import type { ReactNode } from 'react';

export const FailureTexts = {
  startUpFailed: 'برنامه باز نشد.',
  crashed: 'خطای نامشخص',
  closeAndOpen: 'لطفا برنامه را ببندید و دوباره باز کنید، یا دوباره تلاش کنید.',
  startAgain: 'تلاش مجدد',
} as const;

export interface FailurePageProps {
  readonly title: string;
  /** Technical detail, in its own left-to-right line. */
  readonly detail?: string;
  readonly children?: ReactNode;
}

/**
 * A whole-screen page for a failure that leaves no screen to show: plain markup and inline
 * styles, since the app's own styles and toolkit may be what failed. Starting again reloads
 * the app; the device's records stay.
 */
export function FailurePage({ title, detail }: FailurePageProps) {
  return (
    <main
      role="alert"
      dir="rtl"
      lang="fa"
      style={{
        padding: 24,
        fontFamily: 'IranSansMob, sans-serif',
        color: '#000',
        background: '#fff',
        minHeight: '100vh',
        boxSizing: 'border-box',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <h1 style={{ fontSize: 20, margin: 0 }}>{title}</h1>
      <p style={{ margin: 0, lineHeight: 1.6 }}>{FailureTexts.closeAndOpen}</p>
      <button
        type="button"
        onClick={() => window.location.reload()}
        style={{
          minWidth: 120,
          height: 50,
          border: 0,
          borderRadius: 10,
          background: '#f9b132',
          color: '#000',
          font: 'inherit',
          fontWeight: 700,
        }}
      >
        {FailureTexts.startAgain}
      </button>
      {detail ? (
        <pre
          dir="ltr"
          style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 12, color: '#555', margin: 0 }}
        >
          {detail}
        </pre>
      ) : null}
    </main>
  );
}
