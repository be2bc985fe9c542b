/** The layout reads of creation: the window width and the usable width of the container's parent. */

export function getWindowWidth(doc: Document, win: Pick<Window, 'innerWidth'>): number {
  return win.innerWidth || doc.documentElement?.clientWidth || doc.body?.clientWidth || 0;
}

/** Width of an empty block inside the element; a collapsed element hands over to its parent. */
export function getClientWidth(doc: Document, el: Element | null | undefined): number | undefined {
  let current = el;
  while (current) {
    const probe = doc.createElement('div');
    current.appendChild(probe);
    const rect = probe.getBoundingClientRect();
    probe.remove();
    const width = rect.right - rect.left;
    if (width) return width;
    current = current.parentElement;
  }
  return undefined;
}

export function getViewportWidth(doc: Document, parent: Element, edgePadding: number | false, gutter: number): number {
  const width = getClientWidth(doc, parent) ?? 0;
  return edgePadding ? width - (edgePadding * 2 - gutter) : width;
}
