import { parse as parseLossless } from 'lossless-json';
import { BACKSLASH, jsonTextFault, kMaxJsonDepth, QUOTE } from './json_limits';
import { JsonDecimal, type JsonValue } from './json_values';

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const DOT = 46;
const LOWER_E = 101;
const UPPER_E = 69;

/**
 * True when some number outside the strings has a fraction or an exponent. Only then
 * does the slow parser have to run; most documents hold integers only.
 */
export function hasDecimalNumbers(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string; a quote after a backslash does not end it.
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 2;
        else if (d === QUOTE) break;
        else i++;
      }
      i++;
    } else if (c >= DIGIT_0 && c <= DIGIT_9) {
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= DIGIT_0 && d <= DIGIT_9) i++;
        else if (d === DOT || d === LOWER_E || d === UPPER_E) return true;
        else break;
      }
    } else {
      i++;
    }
  }
  return false;
}

const INTEGER_LEXEME = /^-?\d+$/;

function parseNumber(lexeme: string): number | JsonDecimal {
  const n = Number(lexeme);
  return INTEGER_LEXEME.test(lexeme) ? n : new JsonDecimal(n);
}

const kDepthOnly = {
  maxDepth: kMaxJsonDepth,
  maxKeys: Number.POSITIVE_INFINITY,
  maxItems: Number.POSITIVE_INFINITY,
  maxMembers: Number.POSITIVE_INFINITY,
};

/**
 * Parses JSON text keeping apart numbers written as integers (plain numbers) and
 * numbers written with a fraction or exponent (`JsonDecimal`). Throws a `SyntaxError` on
 * bad JSON, and on nesting deeper than `kMaxJsonDepth`, which would overflow the stack of
 * the decimal-keeping parser and of every reader and writer walking the tree.
 */
export function parseJsonText(text: string): JsonValue {
  if (jsonTextFault(new TextEncoder().encode(text), kDepthOnly)) {
    throw new SyntaxError(`JSON nested deeper than ${kMaxJsonDepth} levels`);
  }
  if (!hasDecimalNumbers(text)) return JSON.parse(text) as JsonValue;
  // Duplicate keys keep the last value, as on the fast path.
  return parseLossless(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/** `parseJsonText` that answers nothing instead of throwing. */
export function tryParseJsonText(text: string): JsonValue | undefined {
  try {
    return parseJsonText(text);
  } catch {
    return undefined;
  }
}
