import { type JsonTextLimits, jsonTextFault, kMaxJsonDepth } from '../../src/utils/json_limits';

/**
 * Bounds on every JSON body, checked before it is parsed. Far above the heaviest real document
 * (10,000 to-dos and 500 goals with a year of check-ins each: about 330,000 keys and elements,
 * 10,000 in its longest list, 23 keys in its widest object); an object with hundreds of
 * thousands of keys costs seconds of the one thread that serves everyone.
 */
export const BODY_JSON_LIMITS: JsonTextLimits = {
  maxDepth: kMaxJsonDepth,
  maxKeys: 10_000,
  maxItems: 200_000,
  maxMembers: 1_000_000,
};

type HttpError = Error & { statusCode: number; code: string };

function badBody(code: string, message: string): HttpError {
  return Object.assign(new Error(message), { statusCode: 400, code });
}

/**
 * A body's JSON (UTF-8 bytes) as a value; an empty or blank body is an empty object (the app
 * posts bodies with no fields). Throws a 400 error with a Chinese message for bad or too costly
 * JSON.
 */
export function parseJsonBody(bytes: Buffer): unknown {
  const fault = jsonTextFault(bytes, BODY_JSON_LIMITS);
  if (fault === 'depth') throw badBody('JSON_TOO_DEEP', '请求内容嵌套层级太深');
  if (fault) throw badBody('JSON_TOO_MANY_MEMBERS', '请求内容的条目太多');
  const text = bytes.toString('utf8');
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw badBody('BAD_REQUEST', '请求体不是有效的 JSON');
  }
}
