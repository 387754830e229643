import { createContext, useContext, type ComponentType } from 'react';

/** Pages the start-up screens lead to but that other parts of the app build. */
export interface AppPages {
  /** The home of a signed-in Consultant. */
  readonly main: ComponentType;
}

export const AppPagesContext = createContext<AppPages | null>(null);

export function useAppPages(): AppPages {
  const pages = useContext(AppPagesContext);
  if (!pages) throw new Error('No app pages above this screen');
  return pages;
}
