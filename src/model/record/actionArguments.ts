/**
 * Action arguments: the server's descriptions of an action's arguments, their
 * sorting into the argument form's input kinds, and the fields of the command
 * that sends an action with the values entered.
 */
import type { CommandFields } from '../serverPort';

/** The server's description of one argument of an action. */
export interface ActionArg {
  /** The input's label, and the key under which the form keeps the value. */
  name: string;
  /** "INT", "DATE", "LIST" or any other text. */
  type?: string;
  /** Bounds of an "INT" argument. */
  min?: number | string;
  max?: number | string;
  [field: string]: unknown;
}

/** The server sends a collection either as a list or as a map from argument name to description. */
export type ActionArgCollection = readonly ActionArg[] | Readonly<Record<string, ActionArg>>;

/** The body of the answer to `m?a=getArgs`. */
export interface ActionArgsAnswer {
  mandatory?: ActionArgCollection | null;
  optional?: ActionArgCollection | null;
}

/** One collection sorted by input kind; the lists hold the collection's own records, in its order. */
export interface ArgsByType {
  text: ActionArg[];
  date: ActionArg[];
  range: ActionArg[];
  select: ActionArg[];
}

/** Argument name -> value, as a caller hands it to the command. */
export type ActionArguments = Readonly<Record<string, unknown>>;

const LIST_OF_TYPE: Readonly<Record<string, keyof ArgsByType>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, keyof ArgsByType>, { INT: 'range', DATE: 'date', LIST: 'select' }),
);

/** Sorts a collection of argument descriptions into the form's four input kinds; anything unknown is a text input. */
export function constuctArgsByType(collection: ActionArgCollection | null | undefined): ArgsByType {
  const sorted: ArgsByType = { text: [], date: [], range: [], select: [] };
  const entries: readonly unknown[] = Array.isArray(collection) ? collection : Object.values(collection ?? {});
  for (const entry of entries) {
    // A malformed answer may hold entries that describe nothing; they have no input to give.
    if (typeof entry !== 'object' || entry === null) continue;
    const arg = entry as ActionArg;
    const list = (typeof arg.type === 'string' && LIST_OF_TYPE[arg.type]) || 'text';
    sorted[list].push(arg);
  }
  return sorted;
}

/** The fields of `m?a=command`: `args` only when the caller gives arguments, as their JSON text. */
export function buildCommandFields(id: number | string, action: string, args?: ActionArguments | null): CommandFields {
  const fields: CommandFields = { id, action };
  if (args !== undefined && args !== null) fields.args = JSON.stringify(args);
  return fields;
}

/**
 * The values the argument form collected, each as its text form, keyed by the
 * server's argument names. An argument left without a value is left out rather
 * than sent as the text "undefined" or "null".
 */
export function argumentsAsText(argument: ActionArguments | null | undefined): Record<string, string> {
  const texts = Object.create(null) as Record<string, string>;
  for (const [name, value] of Object.entries(argument ?? {})) {
    if (value !== undefined && value !== null) texts[name] = String(value);
  }
  return texts;
}
