import { formatDate } from '@angular/common';

/** Day-month-year and the time on the 24-hour clock. */
export const MESSAGE_DATE_PATTERN = 'dd-LL-yyyy HH:mm';

/**
 * A message's `updated_at` for display. A value the formatter cannot read is
 * shown as it came; no value shows nothing.
 */
export function formatMessageDate(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  try {
    return formatDate(value, MESSAGE_DATE_PATTERN, 'en-US');
  } catch {
    return String(value);
  }
}
