/** Records that `Preferences` answers with. */
import type { KeyedCollection } from './keyedCollection';

/**
 * The fields of an object record that configuration answers read. The object
 * store's `StoredObject` has these among many others.
 */
export interface ConfiguredObject {
  readonly type: string;
  /** Status name -> its position in `status`. */
  readonly statusIndexed?: KeyedCollection<number> | null;
  /** Status name (or "<status>@<member id>") -> its entry. */
  readonly statusDictionary?: KeyedCollection<unknown> | null;
}

/** An action that the app adds itself to the objects of one type. */
export interface CreatedAction {
  readonly name: string;
  /** Translation key of its label. */
  readonly trad: string;
  /** Sent at once, without an arguments dialog. */
  readonly exec: boolean;
  /** The fixed arguments sent with it. */
  readonly args: Readonly<Record<string, number | string>>;
  /** Icon name of its button. */
  readonly icon: string;
}

/** The range that a circular gauge fills: (value - min) / (max - min). */
export interface GaugeRange {
  readonly min: number;
  readonly max: number;
}

/** A preset bucket: the closed range [low, high] that a current value falls in, named by a preset number. */
export interface PresetBucket {
  readonly key: string;
  readonly low: number;
  readonly high: number;
}

/** Settings of the colour-wheel picker used for colour arguments; the object page writes the current colour into it. */
export interface ColorWheelSettings {
  control: 'wheel';
  position: string;
  theme: string;
  defaultValue: string;
  letterCase: 'lowercase' | 'uppercase';
  opacity: boolean;
  inline: boolean;
  animationSpeed: number;
  animationEasing: string;
  showSpeed: number;
  hideSpeed: number;
  changeDelay: number;
  change: ((value: string) => void) | null;
  show: (() => void) | null;
  hide: (() => void) | null;
  swatches: string[];
}
