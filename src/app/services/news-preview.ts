/** How much of a news text the teasers show. */
export const NEWS_PREVIEW_LENGTH = 100;

/**
 * The teaser of a news text: its first 100 UTF-16 units, cut without regard
 * to tags (the sanitiser tidies a cut tag when it is shown).
 */
export function newsPreview(text: unknown): string {
  return typeof text === 'string' ? text.substring(0, NEWS_PREVIEW_LENGTH) : '';
}

/** A stored news list; anything that is not a list shows as no news. */
export function newsList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Only a non-empty picture address shows a picture. */
export function hasPicture(item: { s3_url?: unknown } | null | undefined): boolean {
  return typeof item?.s3_url === 'string' && item.s3_url !== '';
}
