/** Which slide each loop clone copies. Pure. */

/** Slide numbers copied before the slides (carousel only) and after them. */
export function cloneSources(slideCount: number, cloneCount: number, carousel: boolean): { before: number[]; after: number[] } {
  const modulo = (k: number) => ((k % slideCount) + slideCount) % slideCount;
  const after = Array.from({ length: cloneCount }, (_, k) => modulo(k));
  const before = carousel ? Array.from({ length: cloneCount }, (_, k) => modulo(k - cloneCount)) : [];
  return { before, after };
}
