import type { ComponentType } from 'react';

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
    return this.nav().push(component as never, props as never);
  }

  pop(): Promise<boolean> {
    return this.nav().pop();
  }

  setRoot<P extends object>(component: ComponentType<P>, props?: P): Promise<boolean> {
    return this.nav().setRoot(component as never, props as never);
  }

  async canGoBack(): Promise<boolean> {
    return this.element ? this.element.canGoBack() : false;
  }
}
