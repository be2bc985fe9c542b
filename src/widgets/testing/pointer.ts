/** Test support: pointer presses, moves and releases as a finger or the mouse makes them, with the click that follows. */
export interface PointerAt {
  x?: number;
  y?: number;
  pointerId?: number;
}

function fire(element: Element, type: string, { x = 0, y = 0, pointerId = 1 }: PointerAt): void {
  element.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId, button: type === 'pointermove' ? -1 : 0 }),
  );
}

export const pointerDown = (element: Element, at: PointerAt = {}): void => fire(element, 'pointerdown', at);
export const pointerMove = (element: Element, at: PointerAt = {}): void => fire(element, 'pointermove', at);

/** The release and, as a browser does, the click on the same element. */
export function pointerUp(element: Element, at: PointerAt = {}): void {
  fire(element, 'pointerup', at);
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

export function pointerTap(element: Element, at: PointerAt = {}): void {
  pointerDown(element, at);
  pointerUp(element, at);
}
