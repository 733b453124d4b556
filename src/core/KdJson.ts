// Reply decoding that keeps the service's ids exact.
//
// The service writes 64-bit ids as bare JSON numbers. JSON.parse would round any integer beyond
// 2^53 to its nearest double, so a record could read back a neighbouring id. Before parsing, every
// integer token outside the safe range (and every number that would overflow to Infinity) is
// wrapped in quotes: it arrives as the exact text it was written as, which is how records read
// numbers anyway. Everything else is left to JSON.parse, so a text that JSON.parse refuses is
// refused here too.
//
// The same pass notes which keys of a top-level object hold a number written as a real (with a
// point or an exponent): once parsed, 1.0 and 1 are the same number, and a reply's code must be
// written as a whole number.

const QUOTE = 34; // "
const BACKSLASH = 92; // \
const MINUS = 45; // -
const DOT = 46; // .
const ZERO = 48;
const NINE = 57;
const COMMA = 44;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

/** True when the number token must travel as text to keep its value. */
function mustKeepText(token: string, integer: boolean): boolean {
  const value = Number(token);
  if (!Number.isFinite(value)) return true;
  return integer && !Number.isSafeInteger(value);
}

interface Scanned {
  text: string;
  realKeys: Set<string>;
}

/** The key a string token spells, or null when the token is not a well-formed string. */
function keyOf(token: string): string | null {
  try {
    return JSON.parse(token) as string;
  } catch {
    return null;
  }
}

/**
 * The JSON text with unsafe number tokens outside strings turned into JSON strings, and the keys of
 * a top-level object whose last value is a number written as a real.
 */
function scan(text: string): Scanned {
  let out = '';
  let copied = 0;
  let i = 0;
  const n = text.length;
  const realKeys = new Set<string>();
  let depth = 0;
  let topIsObject = false;
  let expectKey = false;
  let key: string | null = null;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the whole string, escapes included: digits inside strings are text already.
      const from = i;
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 2;
        else {
          i++;
          if (d === QUOTE) break;
        }
      }
      if (depth === 1 && topIsObject && expectKey) {
        expectKey = false;
        key = keyOf(text.slice(from, i));
        // A key given twice keeps its last value, as JSON.parse does.
        if (key !== null) realKeys.delete(key);
      }
      continue;
    }
    if (c !== MINUS && !isDigit(c)) {
      if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        if (depth === 0) topIsObject = c === OPEN_BRACE;
        depth++;
        if (depth === 1) expectKey = topIsObject;
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        depth--;
      } else if (c === COMMA && depth === 1) {
        expectKey = topIsObject;
      }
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
    if (wellFormed && !integer && depth === 1 && topIsObject && key !== null) realKeys.add(key);
    if (wellFormed && mustKeepText(token, integer)) {
      out += `${text.slice(copied, start)}"${token}"`;
      copied = i;
    }
  }
  return { text: copied === 0 ? text : out + text.slice(copied), realKeys };
}

/** The JSON text with unsafe number tokens outside strings turned into JSON strings. */
export function quoteUnsafeNumbers(text: string): string {
  return scan(text).text;
}

/** A decoded reply and the keys of its top-level object whose value is written as a real number. */
export interface KdDecodedReply {
  value: unknown;
  realKeys: ReadonlySet<string>;
}

/**
 * Decodes a JSON text as `decodeJson` does and notes the top-level keys whose value is a number
 * written with a point or an exponent ({"code": 1.0}). Throws a SyntaxError on text that is not JSON.
 */
export function decodeReply(text: string): KdDecodedReply {
  // A byte-order mark is not JSON but some servers put one in front of it.
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const scanned = scan(body);
  return { value: JSON.parse(scanned.text), realKeys: scanned.realKeys };
}

/**
 * Decodes a JSON text as JSON.parse does, except that integers beyond ±(2^53 - 1) and numbers too
 * large for a double come back as their exact text. Throws a SyntaxError on text that is not JSON.
 */
export function decodeJson(text: string): unknown {
  return decodeReply(text).value;
}
