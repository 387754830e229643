/** How far in from the screen's edge a back swipe must start. */
export const EDGE_WIDTH = 24;

export interface SwipeTrack {
  readonly startX: number;
  readonly startY: number;
  readonly endX: number;
  readonly endY: number;
  readonly width: number;
  /** In a right-to-left layout pages come in from the left, so the swipe back starts at the right edge. */
  readonly rtl: boolean;
}

/** Whether a finished drag is the iOS swipe back: from the start edge, mostly sideways, far enough in. */
export function isBackSwipe(t: SwipeTrack): boolean {
  const fromEdge = t.rtl ? t.width - t.startX : t.startX;
  if (fromEdge > EDGE_WIDTH) return false;
  const travelled = t.rtl ? t.startX - t.endX : t.endX - t.startX;
  const drift = Math.abs(t.endY - t.startY);
  return travelled >= Math.max(60, t.width / 4) && drift < travelled / 2;
}

/**
 * The edge swipe of iOS as the system back: a back swipe sends the same back press the
 * system back sends, so every page's own back rule (a dialog first, the wizard's exit
 * question) holds for it too. `canStart` says whether the page on top takes a swipe.
 */
export function listenForEdgeSwipe(
  target: Document,
  canStart: (element: Element | null) => Promise<boolean>,
  goBack: () => void,
): () => void {
  // Touch and mouse rather than pointer events: a touch the browser starts to pan with
  // cancels its pointer, but still ends as a touch.
  let start: { x: number; y: number; element: Element | null } | undefined;
  const begin = (x: number, y: number, element: EventTarget | null) => {
    start = { x, y, element: element as Element | null };
  };
  const finish = (x: number, y: number) => {
    const began = start;
    start = undefined;
    if (!began) return;
    const swiped = isBackSwipe({
      startX: began.x,
      startY: began.y,
      endX: x,
      endY: y,
      width: target.documentElement.clientWidth || window.innerWidth,
      rtl: target.documentElement.dir === 'rtl',
    });
    if (swiped) void canStart(began.element).then((ok) => ok && goBack());
  };
  const touchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (touch) begin(touch.clientX, touch.clientY, event.target);
    else start = undefined;
  };
  const touchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (touch) finish(touch.clientX, touch.clientY);
  };
  const mouseDown = (event: MouseEvent) => {
    if (event.button === 0) begin(event.clientX, event.clientY, event.target);
  };
  const mouseUp = (event: MouseEvent) => finish(event.clientX, event.clientY);
  const options = { capture: true, passive: true };
  target.addEventListener('touchstart', touchStart, options);
  target.addEventListener('touchend', touchEnd, options);
  target.addEventListener('mousedown', mouseDown, options);
  target.addEventListener('mouseup', mouseUp, options);
  return () => {
    target.removeEventListener('touchstart', touchStart, options);
    target.removeEventListener('touchend', touchEnd, options);
    target.removeEventListener('mousedown', mouseDown, options);
    target.removeEventListener('mouseup', mouseUp, options);
  };
}
