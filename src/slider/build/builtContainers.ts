// The containers that carry a live slider, so a second factory call on one builds nothing.

const built = new WeakSet<Element>();

export function markBuilt(container: Element): void {
  built.add(container);
}

export function unmarkBuilt(container: Element): void {
  built.delete(container);
}

export function isBuilt(container: Element): boolean {
  return built.has(container);
}
