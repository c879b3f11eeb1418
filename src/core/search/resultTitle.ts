/** Longest title a result row shows whole. */
export const MAX_TITLE_LENGTH = 70;

/** A result row's title: a longer one is cut to 69 characters followed by "...". */
export function resultTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}
