// Texts the assets screen derives from server words and file names.

/** An enumeration word from the server as display words: MODERATION_STATE → Moderation State. */
export function formatLabel(text: string): string {
  return text
    .toLowerCase()
    .split('_')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/** A file name without its last extension; a name whose only full stop leads it stays whole. */
export function stripExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/**
 * The first `max` UTF-16 code units of a text, one fewer when the cut would split
 * a surrogate pair, so an emoji is kept whole or left out.
 */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}
