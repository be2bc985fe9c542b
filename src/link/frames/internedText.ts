/**
 * Short status values come back again and again ("on", "up", "42"): each is
 * kept once, and a frame's freshly decoded copy gives way to the kept one.
 * The store then holds long-lived texts instead of taking in a new one with
 * every frame, which spares the collector. Bounded: past the bound it starts again.
 */
const KEPT_TEXTS = 10_000;
const LONGEST_KEPT = 32;
const kept = new Map<string, string>();

export function internedText(text: string): string {
  if (text.length > LONGEST_KEPT) return text;
  const known = kept.get(text);
  if (known !== undefined) return known;
  if (kept.size >= KEPT_TEXTS) kept.clear();
  kept.set(text, text);
  return text;
}
