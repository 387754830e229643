import { createElement, type ComponentType, type ReactElement } from 'react';

const pages = new WeakMap<ComponentType<never>, (props: never) => ReactElement>();

/**
 * Ionic's React page stack calls a page as a plain function, outside React's render, so a
 * page with hooks would fail; this gives it a function that renders the page as an element.
 * The same component always gets the same function.
 */
export function navPage<P extends object>(component: ComponentType<P>): (props: P) => ReactElement {
  let page = pages.get(component as ComponentType<never>) as ((props: P) => ReactElement) | undefined;
  if (!page) {
    page = (props: P) => createElement(component, props);
    pages.set(component as ComponentType<never>, page as (props: never) => ReactElement);
  }
  return page;
}

/** The root page stack as code without a screen reaches it. */
export interface RootNavigator {
  push<P extends object>(component: ComponentType<P>, props?: P): Promise<boolean>;
  pop(): Promise<boolean>;
  /** Replaces the whole stack with one page. */
  setRoot<P extends object>(component: ComponentType<P>, props?: P): Promise<boolean>;
  canGoBack(): Promise<boolean>;
}

type NavElement = HTMLIonNavElement;

/** A global key for the root page stack's state, created on first use. */
export class NavigatorKey implements RootNavigator {
  private element: NavElement | null = null;

  attach(element: NavElement | null): void {
    this.element = element;
  }

  get current(): NavElement | null {
    return this.element;
  }

  private nav(): NavElement {
    if (!this.element) throw new Error('The root page stack is not mounted');
    return this.element;
  }

  push<P extends object>(component: ComponentType<P>, props?: P): Promise<boolean> {
    return this.nav().push(navPage(component) as never, props as never);
  }

  pop(): Promise<boolean> {
    return this.nav().pop();
  }

  setRoot<P extends object>(component: ComponentType<P>, props?: P): Promise<boolean> {
    return this.nav().setRoot(navPage(component) as never, props as never);
  }

  async canGoBack(): Promise<boolean> {
    return this.element ? this.element.canGoBack() : false;
  }
}
