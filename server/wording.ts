/** The longest piece of a request (an address, a name, an origin) that an answer repeats. */
export const QUOTED_LENGTH = 80;

/** `text` as an answer may repeat it: cut to `max` characters, an ellipsis marking the cut. */
export function cut(text: string, max = QUOTED_LENGTH): string {
  return text.length <= max ? text : `${text.slice(0, max - 1)}…`;
}
