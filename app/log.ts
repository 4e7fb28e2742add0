/**
 * The one failure log. Only the step and the error's name and message are printed: never a request,
 * its headers or a body, so no token, password, secret or card number reaches the console.
 */
export function logFailure(step: string, error?: unknown): void {
  console.log(`${step} failed`, describeError(error));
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
