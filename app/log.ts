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

// A field or header whose value is a credential: access_token, client_secret, X-Client-Secret, card_number ...
const secretName = String.raw`[\w-]*(?:token|secret|password|card[_-]?number|cvv|cvc)[\w-]*`;
const queryValue = new RegExp(String.raw`\b(${secretName})=[^&\s"']+`, 'gi');
const jsonValue = new RegExp(String.raw`("${secretName}"\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^,}\s]+)`, 'gi');
const headerValue = new RegExp(
  String.raw`\b(authorization|${secretName})(\s*:\s*)(?!\[hidden\]|(?:Bearer|Basic) \[hidden\])[^\s,;]+`,
  'gi',
);
// 13 to 19 digits, alone or in groups split by a space or a dash, as a card number is written.
const digitRun = /\b\d(?:[ -]?\d){12,18}\b/g;

// An error message may quote a header, an address with a token in it, or a request body.
function redact(message: string): string {
  return message
    .replace(/\b(Bearer|Basic)\s+[^\s"',;]+/gi, '$1 [hidden]')
    .replace(queryValue, '$1=[hidden]')
    .replace(jsonValue, '$1"[hidden]"')
    .replace(headerValue, '$1$2[hidden]')
    .replace(digitRun, (run) => (isCardNumber(run.replace(/\D/g, '')) ? '[card]' : run));
}

// The Luhn check every card number passes, so order numbers and times of the same length stay readable.
function isCardNumber(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}
