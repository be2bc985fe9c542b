/**
 * Warnings carry the local date and time in front of their first argument.
 * A warning whose second argument is 1 (loosely: 1, "1" or true) is replaced
 * whole by "trop petit".
 */

export const TOO_SMALL_WARNING = 'trop petit';

/** The arguments a warning is printed with, at the given time. */
export function datedWarningArgs(args: readonly unknown[], now: Date): unknown[] {
  const second = args[1];
  // A loose comparison on purpose: 1, "1" and true all match. Records are never 1,
  // and one without a prototype would throw on the comparison.
  if (args.length > 1 && (second === null || typeof second !== 'object') && second == 1) return [TOO_SMALL_WARNING];
  const [first, ...rest] = args;
  return [`${now.toString()}: ${String(first)}`, ...rest];
}

/** Makes the console's warnings dated; answers the function that puts the plain one back. */
export function installDatedWarnings(target: Pick<Console, 'warn'>, now: () => Date = () => new Date()): () => void {
  const plain = target.warn;
  target.warn = (...args: unknown[]) => plain.apply(target, datedWarningArgs(args, now()));
  return () => {
    target.warn = plain;
  };
}
