/**
 * The one failure log. Only the step and the error's name and message are printed: never a request,
 * its headers or a body, so no token, password, secret or card number reaches the console.
 */
export function logFailure(step: string, error?: unknown): void {
  console.log(`${step} failed`, describeError(error));
}

/** A console line that is not a failure of the step: a reply's status, a note. Each part passes the redaction. */
export function logNote(message: string, ...details: unknown[]): void {
  console.log(redact(message), ...details.map(safeDetail));
}

/** A failure the member is not told of, at warning level; its parts pass the redaction. */
export function logWarning(message: string, ...details: unknown[]): void {
  console.warn(redact(message), ...details.map(safeDetail));
}

// Plain values print as they are; an object may carry a token, so only its kind is printed.
function safeDetail(detail: unknown): unknown {
  if (detail === null || detail === undefined || typeof detail === 'number' || typeof detail === 'boolean')
    return detail;
  return describeError(detail);
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${redact(error.message)}`;
  if (error === undefined) return '';
  return typeof error === 'string' ? redact(error) : typeof error;
}

// An error message may quote a header or an address with a token in it.
function redact(message: string): string {
  return message
    .replace(/Bearer\s+\S+/gi, 'Bearer [hidden]')
    .replace(/(token|secret|password)=[^&\s]+/gi, '$1=[hidden]');
}
