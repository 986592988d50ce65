// Unicode White_Space plus the byte-order mark; String.prototype.trim misses U+0085. All of them
// are single UTF-16 units, so the text can be walked unit by unit.
const SPACE = /^[\p{White_Space}\uFEFF]$/u;

/** The text without white space at either end; linear in the length of the text. */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && SPACE.test(text[start])) start++;
  while (end > start && SPACE.test(text[end - 1])) end--;
  return text.slice(start, end);
}
