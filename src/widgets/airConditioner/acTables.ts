/** The air-conditioner control's fixed tables: modes, fan speeds, configuration entries and toggles. */

export type AcMode = 'heat' | 'auto' | 'cool' | 'dry' | 'fan';
export type ToggleId = 'sleep' | 'boost' | 'eco' | 'flow-horizontal' | 'flow-vertical' | 'buzzer' | 'temperature';
export type FanSpeed = 'auto' | 'slow' | 'average' | 'fast';

/** A ring item: its number, its own icon and its label. */
export interface RingItem {
  number: number;
  customIcon: string;
  label: string;
}

export interface ModeInfo extends RingItem {
  mode: AcMode;
  labelKey: string;
  /** The pickers show when the entry has it at all ("auto" holds a text). */
  setTemp?: true | 'auto';
  fanSpeed?: true;
  sleep?: true;
  boost?: true;
  eco?: true;
}

export interface FanItem extends RingItem {
  fanSpeed: FanSpeed;
}

export interface ConfigurationItem extends RingItem {
  state: 0 | 1;
}

export interface ToggleInfo {
  id: ToggleId;
  number: 1;
  customIcon?: string;
  labelKey: string;
  label: string;
  /** Available in every mode. */
  base?: true;
  /** The unit switch: no state of its own. */
  isTemperature?: true;
  state?: 0 | 1;
  isDisabled: boolean;
}

export const MODES: readonly AcMode[] = ['heat', 'auto', 'cool', 'dry', 'fan'];

/** The mode table, labels still untranslated. */
export function modeTable(): ModeInfo[] {
  const entry = (number: number, mode: AcMode, offers: Partial<ModeInfo>): ModeInfo => ({
    number,
    mode,
    customIcon: mode,
    labelKey: `AIRCONDITIONER_STATUS_${mode}`,
    label: '',
    ...offers,
  });
  return [
    entry(1, 'heat', { setTemp: true, fanSpeed: true, sleep: true, boost: true }),
    entry(2, 'auto', { setTemp: 'auto' }),
    entry(3, 'cool', { setTemp: true, fanSpeed: true, sleep: true, boost: true, eco: true }),
    entry(4, 'dry', { setTemp: true, sleep: true }),
    entry(5, 'fan', { fanSpeed: true }),
  ];
}

const FAN_SPEEDS: readonly [FanSpeed, string, string][] = [
  ['auto', 'fan-auto', 'Auto'],
  ['slow', 'fan-slow', 'Faible'],
  ['average', 'fan-average', 'Moyen'],
  ['fast', 'fan-fast', 'Fort'],
];

/** The four speeds twice, so that the ring is full. */
export function fanItems(): FanItem[] {
  return [...FAN_SPEEDS, ...FAN_SPEEDS].map(([fanSpeed, customIcon, label], i) => ({ number: i + 1, customIcon, label, fanSpeed }));
}

/** The fan ring's first entry in front (entry number 2); the state starts on its speed too. */
export const FAN_START_INDEX = 1;

export function configurationItems(): ConfigurationItem[] {
  const rows: [string, string, 0 | 1][] = [
    ['sleep-mode', 'Air', 0],
    ['sleep-mode', 'Ventillation X', 0],
    ['sleep-mode', 'Santé', 0],
    ['sleep-mode', 'Lumière', 0],
    ['sleep-mode', 'SE', 0],
    ['fan-high', 'Gauche et droite', 0],
    ['turbo', 'Haut et bas', 1],
    ['sleep-mode', 'Sommeil', 1],
    ['sleep-mode', 'Chauffage à 8°c', 0],
    ['buzzer', 'Minuteur', 1],
    ['turbo', '°C / °F', 0],
  ];
  return rows.map(([customIcon, label, state], i) => ({ number: i + 1, customIcon, label, state }));
}

/** The configuration toggles in table order, labels still untranslated. */
export function toggleTable(): ToggleInfo[] {
  const toggle = (id: ToggleId, labelKey: string, extra: Partial<ToggleInfo>): ToggleInfo => ({
    id,
    number: 1,
    customIcon: id,
    labelKey: `AIRCONDITIONER_CONFIGURATION_${labelKey}`,
    label: '',
    isDisabled: false,
    ...extra,
  });
  return [
    toggle('sleep', 'sleep', { state: 0 }),
    toggle('boost', 'boost', { state: 0 }),
    toggle('eco', 'eco', { state: 0 }),
    toggle('flow-horizontal', 'horizontal_flow', { base: true, state: 0 }),
    toggle('flow-vertical', 'vertical_flow', { base: true, state: 1 }),
    toggle('buzzer', 'buzzer', { base: true, state: 1 }),
    toggle('temperature', 'temperature', { base: true, isTemperature: true, customIcon: undefined }),
  ];
}
