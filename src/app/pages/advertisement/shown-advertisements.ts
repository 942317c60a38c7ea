import { sameId } from '../../services/account-records';

/** An advertisement as the member snapshot stores it. */
export interface AdvertisementLike {
  id: unknown;
  images?: unknown;
}

/** The stored advertisement, or none when the club has none (a false value, or no record with an id). */
export function storedAdvertisement(value: unknown): AdvertisementLike | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const id = (value as { id?: unknown }).id;
  return id === null || id === undefined ? undefined : (value as AdvertisementLike);
}

/**
 * Whether the advertisement is still to be shown on this device, and the list
 * of shown ids to store then (the new id appended). A stored value that is
 * not a list counts as no list.
 */
export function markShown(advertisementId: unknown, shown: unknown): { show: boolean; shown?: unknown[] } {
  if (!Array.isArray(shown)) return { show: true, shown: [advertisementId] };
  if (shown.some((entry) => sameId(entry, advertisementId))) return { show: false };
  return { show: true, shown: [...shown, advertisementId] };
}

/** The slide pictures of an advertisement: the entries with a picture address, in list order. */
export function slidePictures(advertisement: AdvertisementLike | undefined): string[] {
  const images = Array.isArray(advertisement?.images) ? advertisement.images : [];
  return images
    .map((image: unknown) => (image as { url_full?: unknown } | null)?.url_full)
    .filter((url: unknown): url is string => typeof url === 'string' && url !== '');
}
