/** A slider's own style sheet and its rules. */

export function createStyleSheet(doc: Document, media?: string): CSSStyleSheet {
  const style = doc.createElement('style');
  if (media) style.setAttribute('media', media);
  // The sheet exists only once the element is in the document, so the append must come before
  // `style.sheet` is read.
  doc.head.appendChild(style);
  return style.sheet as CSSStyleSheet;
}

export function addCSSRule(sheet: CSSStyleSheet, selector: string, declarations: string, position: number): void {
  // The position may run from 0 to the current rule count; beyond that insertRule throws.
  sheet.insertRule(`${selector}{${declarations}}`, position);
}

export function removeCSSRule(sheet: CSSStyleSheet, position: number): void {
  // Later rules move down by one, so positions kept by a caller go stale.
  sheet.deleteRule(position);
}

export function getCssRulesLength(sheet: CSSStyleSheet): number {
  return sheet.cssRules.length;
}
