import { StartUpError } from './start-up';

/** What a start that failed before any screen shows: plain text, never a blank page. */
export function StartUpErrorPage({ error }: { readonly error: unknown }) {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main
      role="alert"
      dir="ltr"
      style={{
        padding: 24,
        fontFamily: 'sans-serif',
        color: '#000',
        background: '#fff',
        minHeight: '100vh',
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>The app could not start</h1>
      <p style={{ margin: '0 0 12px', lineHeight: 1.5 }}>
        {error instanceof StartUpError ? `The step "${error.step}" failed.` : 'A start-up step failed.'} Close the app
        and open it again.
      </p>
      <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', fontSize: 13, color: '#555' }}>{detail}</pre>
    </main>
  );
}
