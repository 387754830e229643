import { iosTransitionAnimation } from '@ionic/react';
import type { ComponentType } from 'react';
import { navPage, type NavigatorKey } from '@/app/navigator-key';

/** Pushes a full page on the root stack with the sideways slide. */
export async function pushSideways(navigator: NavigatorKey, page: ComponentType): Promise<void> {
  const nav = navigator.current;
  if (!nav) return;
  await nav.push(navPage(page) as never, undefined, { animated: true, animationBuilder: iosTransitionAnimation });
}
