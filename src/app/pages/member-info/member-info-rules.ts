import type { User } from '../../services/account-records';

/** The ten data rows: label key and the `User` field shown at the row's end. */
export const MEMBER_ROWS: ReadonlyArray<{ key: string; field: keyof User & string }> = [
  { key: 'MEMBER_NAME', field: 'naam' },
  { key: 'MEMBER_SEX', field: 'geslacht' },
  { key: 'MEMBER_DATE_OF_BIRTH', field: 'geboortedatum_nl' },
  { key: 'MEMBER_ADDRESS', field: 'adres' },
  { key: 'MEMBER_ZIPCODE', field: 'postcode' },
  { key: 'MEMBER_PLACE', field: 'plaats' },
  { key: 'MEMBER_EMAIL', field: 'email' },
  { key: 'MEMBER_PHONENUMBER', field: 'telefoon' },
  { key: 'MEMBER_IBAN', field: 'iban' },
  { key: 'MEMBER_CONTACTNUMBER', field: 'lidnr' },
];

/** The icon before a past check-in: present, absent, or none for any other status. */
export function checkinIcon(status: unknown): 'checkmark-circle-outline' | 'close-circle-outline' | null {
  if (status === 'final') return 'checkmark-circle-outline';
  if (status === 'no_show') return 'close-circle-outline';
  return null;
}

// The app sets no locale of its own: amounts take the platform default, English (United States).
const EURO = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'EUR' });

/** An amount in euros ("€1,234.50"); a value that is no number is shown as sent. */
export function euroAmount(value: unknown): string {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isFinite(amount)) return EURO.format(amount);
  return value === null || value === undefined ? '' : String(value);
}

/** A subscription shows its cancellation line only once it has an end date. */
export function isCancelled(endDate: unknown): boolean {
  return endDate !== null && endDate !== undefined;
}
