import { isJsonObject, type JsonObject, type JsonValue } from '../../../src/utils/json_values';

/** Top-level lists whose elements the app reads as objects; anything else there breaks it. */
const OBJECT_LISTS = [
  'todos',
  'themeLines',
  'trace',
  'memos',
  'goals',
  'countdowns',
  'birthdays',
  'userQuotes',
] as const;

function badElement(list: JsonValue, path: string): string | undefined {
  if (!Array.isArray(list)) return undefined;
  const i = list.findIndex((el) => !isJsonObject(el));
  return i < 0 ? undefined : `${path}[${i}]`;
}

/**
 * The path of the first list element the app could not read (a number, text, null or list
 * where an object belongs), or nothing when the document is readable. Sections of the wrong
 * type are fine: the app reads those as their defaults.
 */
export function unreadableElement(doc: JsonObject): string | undefined {
  for (const key of OBJECT_LISTS) {
    const bad = badElement(doc[key], key);
    if (bad) return bad;
  }
  const comments = doc.quoteComments;
  if (isJsonObject(comments)) {
    for (const [quoteId, list] of Object.entries(comments)) {
      const bad = badElement(list, `quoteComments.${quoteId}`);
      if (bad) return bad;
    }
  }
  const community = doc.community;
  if (isJsonObject(community) && Array.isArray(community.topics)) {
    const bad = badElement(community.topics, 'community.topics');
    if (bad) return bad;
    for (const [i, topic] of community.topics.entries()) {
      const posts = (topic as JsonObject).posts;
      const badPost = badElement(posts, `community.topics[${i}].posts`);
      if (badPost) return badPost;
    }
  }
  return undefined;
}
