/** The HTTP status of a failed request, for a log line: from a response record or a bare status; nothing else of the failure is written. */
export function failureStatus(failure: unknown): number | undefined {
  if (typeof failure === 'number') return failure;
  if (typeof failure === 'object' && failure !== null && 'status' in failure && typeof failure.status === 'number') return failure.status;
  return undefined;
}
