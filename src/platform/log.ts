/**
 * The log port: one line per event, at a level, with optional named
 * details. Secrets are named, never written: a detail whose key names a
 * secret (a password, a token, a session id) is written as its key alone,
 * and callers put values in details rather than in the message, so the rule
 * holds wherever a line comes from.
 */

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Named values of a log line. */
export type LogDetails = Readonly<Record<string, unknown>>;

export interface Log {
  debug(message: string, details?: LogDetails): void;
  info(message: string, details?: LogDetails): void;
  warn(message: string, details?: LogDetails): void;
  error(message: string, details?: LogDetails): void;
}

const LEVELS: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/** Keys whose values are never written. */
const SECRET_KEY = /pass|token|secret|session|cookie|authori[sz]ation|^p$/i;

/** What stands in for a secret's value. */
export const REDACTED = '[secret]';

function describeValue(value: unknown): unknown {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return value;
}

/** The details as they may be written: secrets by key only, errors as their name and message. */
export function redactDetails(details: LogDetails): Record<string, unknown> {
  const written: Record<string, unknown> = Object.create(null);
  for (const [key, value] of Object.entries(details)) written[key] = SECRET_KEY.test(key) ? REDACTED : describeValue(value);
  return written;
}

export type ConsoleSink = Pick<Console, LogLevel>;

/** A log writing to the console (or any sink of its shape), from `minimum` up. */
export function createConsoleLog(sink: ConsoleSink, minimum: LogLevel = 'info'): Log {
  const from = LEVELS.indexOf(minimum);
  const line =
    (level: LogLevel) =>
    (message: string, details?: LogDetails): void => {
      if (LEVELS.indexOf(level) < from) return;
      if (details === undefined) sink[level](message);
      else sink[level](message, redactDetails(details));
    };
  return { debug: line('debug'), info: line('info'), warn: line('warn'), error: line('error') };
}

export interface LoggedLine {
  level: LogLevel;
  message: string;
  details?: Record<string, unknown>;
}

/** A log that keeps its lines (redacted as written) for tests to read. */
export interface RecordingLog extends Log {
  readonly lines: LoggedLine[];
  /** The lines of one level, as text: message then details. */
  text(level?: LogLevel): string;
}

export function createRecordingLog(): RecordingLog {
  const lines: LoggedLine[] = [];
  const line =
    (level: LogLevel) =>
    (message: string, details?: LogDetails): void => {
      lines.push(details === undefined ? { level, message } : { level, message, details: redactDetails(details) });
    };
  return {
    lines,
    debug: line('debug'),
    info: line('info'),
    warn: line('warn'),
    error: line('error'),
    text: (level) =>
      lines
        .filter((entry) => level === undefined || entry.level === level)
        .map((entry) => (entry.details ? `${entry.message} ${JSON.stringify(entry.details)}` : entry.message))
        .join('\n'),
  };
}
