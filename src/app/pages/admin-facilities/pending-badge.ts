import { countValue } from '../../services/flags';

/**
 * What the badge of a facility's waiting requests shows, or nothing for no
 * badge. The server sends the count as a short text or a number: a text shows
 * as it comes, a number as its digits, a list as its length; a count of 0 in
 * any of these forms (0, "0", "", [] ) shows no badge.
 */
export function pendingBadge(pendingRequests: unknown): string | undefined {
  if (typeof pendingRequests === 'number') return pendingRequests > 0 ? String(pendingRequests) : undefined;
  if (typeof pendingRequests === 'string') {
    if (pendingRequests.trim() === '' || countValue(pendingRequests) === 0) return undefined;
    return pendingRequests;
  }
  if (Array.isArray(pendingRequests)) return pendingRequests.length > 0 ? String(pendingRequests.length) : undefined;
  return undefined;
}
