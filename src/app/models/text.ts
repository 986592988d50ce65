// Unicode White_Space plus the byte-order mark; String.prototype.trim misses U+0085.
const EDGE_SPACE = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

/** The text without white space at either end. */
export function trimText(text: string): string {
  return text.replace(EDGE_SPACE, '');
}
