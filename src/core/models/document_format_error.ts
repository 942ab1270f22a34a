import { isJsonObject, type JsonObject, type JsonValue, jsonList } from '../../utils/json_values';

// The one failure of reading the user document: a list that must hold record objects holds
// something else. Readers of such lists throw it so that callers can tell it from a bug.

export class DocumentFormatError extends Error {
  /** Where the bad element sits, e.g. "todos[3]", or the section ("community") holding it. */
  readonly path: string;

  constructor(path: string, message = `${path} is not a JSON object`, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DocumentFormatError';
    this.path = path;
  }
}

/**
 * The records of a list whose every element must be an object. Anything but a list gives no
 * records; an element that is not an object fails the read (the path names it).
 */
export function readObjectList<T>(
  value: JsonValue | undefined,
  path: string,
  read: (map: JsonObject) => T,
): T[] {
  return (jsonList(value) ?? []).map((item, i) => {
    if (!isJsonObject(item)) throw new DocumentFormatError(`${path}[${i}]`);
    return read(item);
  });
}
