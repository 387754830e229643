import type { ComponentType, ReactNode } from 'react';
import { NavigationContext, type MoveOptions, type Navigation, type PageArgs } from '@/app/navigation';
import type { PageName, PageParams } from '@/app/page-params';

/** A navigation that only writes down what it is asked: "push details", "pop", "replaceAll splash". */
export class RecordingNavigation implements Navigation {
  readonly moves: string[] = [];
  readonly params: unknown[] = [];
  readonly options: (MoveOptions | undefined)[] = [];
  /** Whether the screen under test is the page on top. */
  top = true;
  below = true;
  exits = 0;
  /** While set, a push is not shown until it settles (a page on its way). */
  gate: Promise<void> | undefined;

  async push<N extends PageName>(name: N, ...[params, options]: PageArgs<N>): Promise<boolean> {
    this.record(`push ${name}`, params, options);
    await this.gate;
    return true;
  }

  async replaceAll<N extends PageName>(name: N, ...[params, options]: PageArgs<N>): Promise<void> {
    this.record(`replaceAll ${name}`, params, options);
  }

  async pop(): Promise<void> {
    this.record('pop', undefined, undefined);
  }

  async leave(): Promise<void> {
    if (this.below) await this.pop();
    else this.exits += 1;
  }

  async canGoBack(): Promise<boolean> {
    return this.below;
  }

  async isTopPage(element: Element | null): Promise<boolean> {
    return element !== null && this.top;
  }

  onPageChange(): () => void {
    return () => undefined;
  }

  preload(): void {}

  component<N extends PageName>(name: N): ComponentType<PageParams[N]> {
    return function Stand() {
      return <p>{name}</p>;
    };
  }

  private record(move: string, params: unknown, options: MoveOptions | undefined): void {
    this.moves.push(move);
    this.params.push(params);
    this.options.push(options);
  }
}

export function WithNavigation({ navigation, children }: { navigation: Navigation; children: ReactNode }) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}
