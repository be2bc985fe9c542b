/**
 * The shape of a customer build's constants: `CONFIGCUSTOMER` (behaviour and
 * display settings) and `LANGCUSTOMER` (replacement texts per language).
 * A key that is missing or null counts as not set; any other value, false,
 * 0 and an empty list included, counts as set.
 */

/** One server offered at login. */
export interface ServerEntry {
  readonly id: string;
  /** Translation key of the name shown. */
  readonly label: string;
  /** Base URL without a trailing "/". */
  readonly url: string;
}

/** One theme variant of the customer. */
export interface ThemeVariant {
  readonly label: string;
  /** Names the variant: stored as the user's choice and appended to `colorList`. */
  readonly suffix: string;
  /** The theme image path that the object store switches to. */
  readonly iconspath: string;
}

/** One preset value of an action argument, in display order. */
export interface PresetValue {
  /** Shown as text, or names a preset picture when it contains `preset_ico_`. */
  readonly label: string;
  readonly value: number;
}

/** The preset values offered for one argument of an action. */
export interface ArgumentPreset {
  /** The unit of the values. */
  readonly unity: string;
  readonly values: readonly PresetValue[];
  /** Style class given to every preset row. */
  readonly class?: string;
}

/** Argument (status) name -> its presets. Callers take the first argument name as the status to follow. */
export type ActionArgPreset = Readonly<Record<string, ArgumentPreset>>;

type Setting<T> = T | null | undefined;
type NameList = readonly string[];
type TextMap = Readonly<Record<string, string>>;

export interface CustomerSettings {
  readonly version?: Setting<string>;
  /** Server whose translation bundles load when no server is stored. */
  readonly defaultServer?: Setting<string>;
  readonly themeVariants?: Setting<readonly ThemeVariant[] | false>;
  readonly serverList?: Setting<readonly ServerEntry[]>;
  readonly extraServers?: Setting<readonly ServerEntry[]>;
  /** The push sender number, 11 digits. */
  readonly androidSenderID?: Setting<string>;
  readonly loginHelpLink?: Setting<string>;
  readonly defaultPageUrl?: Setting<string>;
  readonly defaultPageState?: Setting<string>;
  readonly gatewayDefaultPageState?: Setting<string>;
  readonly maxStatusInList?: Setting<number>;
  /** `_app_id` value -> status names. */
  readonly specialStatusInList?: Setting<Readonly<Record<string, NameList>>>;
  /** Icon file name -> image path. */
  readonly _compositeIconOverride?: Setting<TextMap>;
  /** View name -> page name. */
  readonly templateChoice?: Setting<TextMap>;
  readonly colorList?: Setting<NameList>;
  /** Action name -> presets of its arguments. */
  readonly actionsArgsPresetValues?: Setting<Readonly<Record<string, ActionArgPreset>>>;
  readonly hideFromAllList?: Setting<NameList>;
  readonly scenariosTypes?: Setting<NameList>;
  /** Action name -> image path. */
  readonly actionsImages?: Setting<TextMap>;
  /** Lower-case object type -> actions shown in list lines. */
  readonly actionsInList?: Setting<Readonly<Record<string, NameList>>>;
  /** Action name -> icon name. */
  readonly actionsIcons?: Setting<TextMap>;
  /** Translation parts loaded from the server, in this order. */
  readonly translationFiles?: Setting<NameList>;
  /** Object types that have an object page of their own. */
  readonly typesTemplates?: Setting<NameList>;
  readonly groupedBSOActions?: Setting<boolean>;
  /** Any set value: the pre-login slides are never shown. */
  readonly _noboarding?: unknown;
  /** The theme variant used until the user picks one. */
  readonly _defaultVariant?: Setting<string | false>;
  readonly hiddenActions?: Setting<NameList>;
  readonly hiddenActionsInList?: Setting<NameList>;
  readonly objectLevelButtonVisibility?: Setting<boolean>;
  readonly objectColorButtonVisibility?: Setting<boolean>;
  readonly objectWarmthButtonVisibility?: Setting<boolean>;
}

/** The keys whose customer map is merged over a built-in map. */
export type MergedCustomerKey = 'actionsInList' | 'actionsImages' | 'actionsIcons';

/** Entries dropped after a merge, under the merged key followed by `_to_remove`. */
export type RemovalSettings = { readonly [K in `${MergedCustomerKey}_to_remove`]?: Setting<NameList> };

/** The list colours of one theme variant, under `colorList` followed by the variant suffix. */
export interface VariantColorLists {
  readonly [key: `colorList${string}`]: Setting<NameList>;
}

export type CustomerConfig = CustomerSettings & RemovalSettings & VariantColorLists;

/** Language code -> (translation key -> text). */
export type LangCustomer = Readonly<Record<string, TextMap>>;

/** What a customer module exports. */
export interface CustomerModule {
  readonly CONFIGCUSTOMER: CustomerConfig;
  readonly LANGCUSTOMER: LangCustomer;
}

/** Whether a customer key counts as set: anything but missing or null. */
export function isSet<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}
