/** The large gauge drawn on a coloured screen (a favourite card, a sensor page): white value over a faint ring. */
export const ON_COLOUR_GAUGE = {
  width: 260,
  height: 260,
  radius: 160,
  viewBoxSize: 320,
  bgColor: 'rgba(255, 255, 255, 0.07)',
  valColor: '#ffffff',
} as const;
