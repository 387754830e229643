import { iosTransitionAnimation } from '@ionic/react';
import { createContext, createElement, useContext, type ComponentType, type ReactElement } from 'react';
import type { PageName, PageParams } from './page-params';

/** How a page comes in: the platform's sideways slide, or its standard page transition. */
export interface MoveOptions {
  readonly transition?: 'slide' | 'standard';
}

/** A page's params, left out where it takes none it must have. */
export type PageArgs<N extends PageName> = object extends PageParams[N]
  ? [params?: PageParams[N], options?: MoveOptions]
  : [params: PageParams[N], options?: MoveOptions];

/** The app's one way to move between pages: by name, on the root page stack. */
export interface Navigation {
  /**
   * Opens the page over the current one; settles once it is shown, with true. While another
   * page is being opened it does nothing and settles with false: two taps on two controls
   * within one opening open one page.
   */
  push<N extends PageName>(name: N, ...args: PageArgs<N>): Promise<boolean>;
  /** Puts the page in place of every page on the stack; settles once it is shown. */
  replaceAll<N extends PageName>(name: N, ...args: PageArgs<N>): Promise<void>;
  /** Closes the page on top. */
  pop(): Promise<void>;
  /** Closes the page on top, or leaves the app from its last page. */
  leave(): Promise<void>;
  canGoBack(): Promise<boolean>;
  /** Whether `element` belongs to the page on top of the stack. */
  isTopPage(element: Element | null): Promise<boolean>;
  /** Called after every change of the page on top; returns the way to stop. */
  onPageChange(listener: () => void): () => void;
  /** Starts fetching the page's code, for a page that should open even if the connection goes. */
  preload(name: PageName): void;
  /** The page's component, for a host that draws it in place (the main screen's tabs, its dialog). */
  component<N extends PageName>(name: N): ComponentType<PageParams[N]>;
}

export const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('No navigation above this screen');
  return navigation;
}

const pageFunctions = new WeakMap<ComponentType<never>, (props: never) => ReactElement>();

/**
 * Ionic's React page stack calls a page as a plain function, outside React's render, so a
 * page with hooks would fail; this gives it a function that renders the page as an element.
 * The same component always gets the same function.
 */
export function navPage<P extends object>(component: ComponentType<P>): (props: P) => ReactElement {
  let page = pageFunctions.get(component as ComponentType<never>) as ((props: P) => ReactElement) | undefined;
  if (!page) {
    page = (props: P) => createElement(component, props);
    pageFunctions.set(component as ComponentType<never>, page as (props: never) => ReactElement);
  }
  return page;
}

/** The part of Ionic's page stack the navigation drives. */
export type PageStack = Pick<
  HTMLIonNavElement,
  'push' | 'pop' | 'setRoot' | 'canGoBack' | 'getActive' | 'addEventListener' | 'removeEventListener'
>;

/** What the navigation knows of each page: its component, and how to have its code ready. */
export interface PageEntry<P> {
  readonly component: ComponentType<P>;
  /** Fetches the page's code; a failure is the page's to show. */
  readonly load: () => Promise<unknown>;
  /** Runs before every opening of the page. */
  readonly beforeOpen?: () => void;
}

export type PageEntries = { readonly [N in PageName]: PageEntry<PageParams[N]> };

/**
 * A fresh object every time: the page stack writes its chosen direction into the options it
 * is given.
 */
function transition(options: MoveOptions | undefined) {
  return options?.transition === 'standard'
    ? { animated: true }
    : { animated: true, animationBuilder: iosTransitionAnimation };
}

/** The navigation over the root page stack. */
export class StackNavigation implements Navigation {
  private opening = false;

  constructor(
    private readonly stack: () => PageStack | null,
    private readonly pages: PageEntries,
    private readonly exitApp: () => void,
  ) {}

  private nav(): PageStack {
    const stack = this.stack();
    if (!stack) throw new Error('The root page stack is not mounted');
    return stack;
  }

  private async prepare(name: PageName): Promise<(props: never) => ReactElement> {
    const entry = this.pages[name];
    entry.beforeOpen?.();
    // Waiting for the code keeps the control that opened the page held until it is there;
    // code that cannot be fetched is the page's own failure view.
    await entry.load().catch(() => undefined);
    return navPage(entry.component as ComponentType<object>);
  }

  async push<N extends PageName>(name: N, ...[params, options]: PageArgs<N>): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    try {
      const page = await this.prepare(name);
      await this.nav().push(page as never, params as never, transition(options));
      return true;
    } finally {
      this.opening = false;
    }
  }

  async replaceAll<N extends PageName>(name: N, ...[params, options]: PageArgs<N>): Promise<void> {
    const page = await this.prepare(name);
    await this.nav().setRoot(page as never, params as never, transition(options));
  }

  async pop(): Promise<void> {
    await this.nav().pop();
  }

  async leave(): Promise<void> {
    if (await this.canGoBack()) await this.pop();
    else this.exitApp();
  }

  async canGoBack(): Promise<boolean> {
    const stack = this.stack();
    return stack ? stack.canGoBack() : false;
  }

  async isTopPage(element: Element | null): Promise<boolean> {
    if (!element) return false;
    const stack = this.stack();
    // Without a page stack the screen is all there is.
    if (!stack) return true;
    const active = await stack.getActive();
    const page = active?.element;
    return page !== undefined && (page === element || page.contains(element));
  }

  onPageChange(listener: () => void): () => void {
    const stack = this.stack();
    if (!stack) return () => undefined;
    stack.addEventListener('ionNavDidChange', listener);
    return () => stack.removeEventListener('ionNavDidChange', listener);
  }

  preload(name: PageName): void {
    this.pages[name].load().catch(() => undefined);
  }

  component<N extends PageName>(name: N): ComponentType<PageParams[N]> {
    return this.pages[name].component;
  }
}
