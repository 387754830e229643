export type AppLifecycleState = 'foreground' | 'background';

/** Tells when the app comes to the foreground or goes to the background. */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
