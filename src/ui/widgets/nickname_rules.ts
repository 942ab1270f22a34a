// What the nickname dialog accepts: 1 to 12 UTF-16 code units once trimmed. The field lets
// twelve characters in, so a name of twelve characters outside the Basic Multilingual Plane
// (emoji) can be typed, and this rule then refuses it.

export const kNicknameMaxUnits = 12;

/** The error line for the text, or undefined when it may be saved. */
export function nicknameError(text: string): string | undefined {
  const name = text.trim();
  if (name === '') return '昵称不能为空';
  if (name.length > kNicknameMaxUnits) return `昵称最多 ${kNicknameMaxUnits} 个字`;
  return undefined;
}
