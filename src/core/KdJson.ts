// Reply decoding that keeps the service's ids exact.
//
// The service writes 64-bit ids as bare JSON numbers. JSON.parse would round any integer beyond
// 2^53 to its nearest double, so a record could read back a neighbouring id. Before parsing, every
// integer token outside the safe range (and every number that would overflow to Infinity) is
// wrapped in quotes: it arrives as the exact text it was written as, which is how records read
// numbers anyway. Everything else is left to JSON.parse, so a text that JSON.parse refuses is
// refused here too.

const QUOTE = 34; // "
const BACKSLASH = 92; // \
const MINUS = 45; // -
const DOT = 46; // .
const ZERO = 48;
const NINE = 57;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** True when the number token must travel as text to keep its value. */
function mustKeepText(token: string, integer: boolean): boolean {
  const value = Number(token);
  if (!Number.isFinite(value)) return true;
  return integer && !Number.isSafeInteger(value);
}

/** The JSON text with unsafe number tokens outside strings turned into JSON strings. */
export function quoteUnsafeNumbers(text: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the whole string, escapes included: digits inside strings are text already.
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 2;
        else {
          i++;
          if (d === QUOTE) break;
        }
      }
      continue;
    }
    if (c !== MINUS && !isDigit(c)) {
      i++;
      continue;
    }
    const start = i;
    if (c === MINUS) i++;
    const digitsStart = i;
    while (i < n && isDigit(text.charCodeAt(i))) i++;
    const intDigits = text.slice(digitsStart, i);
    // Only well-formed JSON numbers are rewritten: a malformed one ("0123", "-", "1.", "1e") stays
    // as it is and JSON.parse refuses the text as it would have anyway.
    let wellFormed = intDigits.length > 0 && (intDigits.length === 1 || intDigits[0] !== '0');
    let integer = true;
    if (i < n && text.charCodeAt(i) === DOT) {
      integer = false;
      i++;
      const from = i;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
      if (i === from) wellFormed = false;
    }
    const e = i < n ? text[i] : '';
    if (e === 'e' || e === 'E') {
      integer = false;
      i++;
      if (i < n && (text[i] === '+' || text[i] === '-')) i++;
      const from = i;
      while (i < n && isDigit(text.charCodeAt(i))) i++;
      if (i === from) wellFormed = false;
    }
    const token = text.slice(start, i);
    if (wellFormed && mustKeepText(token, integer)) {
      out += `${text.slice(copied, start)}"${token}"`;
      copied = i;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/**
 * Decodes a JSON text as JSON.parse does, except that integers beyond ±(2^53 - 1) and numbers too
 * large for a double come back as their exact text. Throws a SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  // A byte-order mark is not JSON but some servers put one in front of it.
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  return JSON.parse(quoteUnsafeNumbers(body));
}
