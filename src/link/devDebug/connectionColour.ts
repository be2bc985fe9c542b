/** The colour of the bars' buttons for a connection type, as the connectivity watch shows it. */
const COLOURS: Readonly<Record<string, string>> = {
  wifi: 'green',
  none: 'red',
  '2g': 'yellow',
  '3g': 'yellow',
  '4g': 'yellow',
  cellular: 'yellow',
  ethernet: 'white',
};

export function connectionColour(type: string): string {
  return Object.hasOwn(COLOURS, type.toLowerCase()) ? COLOURS[type.toLowerCase()]! : 'yellow';
}
