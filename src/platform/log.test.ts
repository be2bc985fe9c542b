/*
 * Runs the console log against mock sinks and the recording log against its own lines, checking
 * redaction, the minimum level and the form errors are written in. Both logs are expected to
 * replace the values of sensitive keys before a line is written or kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { createConsoleLog, createRecordingLog, REDACTED, type ConsoleSink } from './log';

type Line = (message: string, details?: unknown) => void;

function sink() {
  const fns = { debug: vi.fn<Line>(), info: vi.fn<Line>(), warn: vi.fn<Line>(), error: vi.fn<Line>() };
  // `satisfies` checks the shape but keeps the mock types, so the tests can still read
  // `.mock.calls`.
  return fns satisfies ConsoleSink;
}

describe('log', () => {
  it.each([
    ['password', 'hunter2'],
    ['_password', 'hunter2'],
    ['JSESSIONID', 'token-1'],
    ['sessionToken', 'token-1'],
    ['p', 'hunter2'],
    ['Authorization', 'Basic abc'],
  ])('writes the key %s but never its value', (key, value) => {
    const console = sink();
    createConsoleLog(console).warn('login failed', { [key]: value, status: 401 });
    expect(console.warn).toHaveBeenCalledWith('login failed', { [key]: REDACTED, status: 401 });
    // Searches the whole serialised call, so the value may not turn up in the message or another
    // field either.
    expect(JSON.stringify(console.warn.mock.calls)).not.toContain(value);
  });

  it('writes from its minimum level up, errors as their name and message', () => {
    const console = sink();
    const log = createConsoleLog(console, 'warn');
    log.debug('hidden');
    log.info('hidden');
    log.warn('shown');
    log.error('failed', { error: new TypeError('bad') });
    expect([console.debug, console.info].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(console.warn).toHaveBeenCalledWith('shown');
    expect(console.error).toHaveBeenCalledWith('failed', { error: 'TypeError: bad' });
  });

  it('records lines redacted, for tests to read', () => {
    const log = createRecordingLog();
    log.info('sent');
    // Redaction goes by field name: `key` keeps its text "_password", while the value under
    // `password` is replaced.
    log.warn('stored key could not be read', { key: '_password', password: 'hunter2' });
    expect(log.text('warn')).toBe(`stored key could not be read {"key":"_password","password":"${REDACTED}"}`);
    expect(log.lines.map((line) => line.level)).toEqual(['info', 'warn']);
  });
});
