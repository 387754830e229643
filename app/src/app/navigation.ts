import { iosTransitionAnimation } from '@ionic/react';
import type { ComponentType } from 'react';
import { navPage, type NavigatorKey } from './navigator-key';

/**
 * The platform's sideways slide between full pages. A fresh object every time: the page
 * stack writes its chosen direction into the options it is given.
 */
const slide = () => ({ animated: true, animationBuilder: iosTransitionAnimation });

/** Page moves on the root page stack, the way the start-up screens make them. */
export class RootNavigation {
  constructor(private readonly key: NavigatorKey) {}

  private get nav(): HTMLIonNavElement {
    const element = this.key.current;
    if (!element) throw new Error('The root page stack is not mounted');
    return element;
  }

  /** Puts `component` in place of every page on the stack, sliding sideways. */
  replaceAllWith<P extends object>(component: ComponentType<P>, props?: P): Promise<boolean> {
    return this.nav.setRoot(navPage(component) as never, props as never, slide());
  }

  /** Puts `component` in place of the stack with the standard page transition. */
  replaceAllPlain<P extends object>(component: ComponentType<P>, props?: P): Promise<boolean> {
    return this.nav.setRoot(navPage(component) as never, props as never, { animated: true });
  }

  /** Opens `component` over the current page, sliding sideways. */
  pushSliding<P extends object>(component: ComponentType<P>, props?: P): Promise<boolean> {
    return this.nav.push(navPage(component) as never, props as never, slide());
  }

  pop(): Promise<boolean> {
    return this.nav.pop();
  }

  /** Whether `element` belongs to the page on top of the stack. */
  async isTopPage(element: Element | null): Promise<boolean> {
    if (!element) return false;
    const nav = this.key.current;
    // Without a page stack the screen is all there is.
    if (!nav) return true;
    const active = await nav.getActive();
    const page = active?.element;
    return page !== undefined && (page === element || page.contains(element));
  }
}
