/**
 * Texts handed to the UI kit's overlays. Ionic shows `message` as plain text
 * while its `innerHTMLTemplatesEnabled` setting is off (its default); should
 * the setting be on, the text is escaped so it still shows as text.
 */
interface IonicGlobal {
  Ionic?: { config?: { get?: (key: string, fallback?: unknown) => unknown } };
}

export function asIonicText(text: string | undefined): string | undefined {
  if (text === undefined || !htmlTemplatesEnabled()) return text;
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`).replace(/\r?\n/g, '<br>');
}

function htmlTemplatesEnabled(): boolean {
  return (window as Window & IonicGlobal).Ionic?.config?.get?.('innerHTMLTemplatesEnabled', false) === true;
}

/** Line breaks in a text message show as line breaks. */
export function keepLineBreaks(overlay: HTMLElement): void {
  overlay.style.setProperty('--white-space', 'pre-line');
  overlay.style.whiteSpace = 'pre-line';
}
