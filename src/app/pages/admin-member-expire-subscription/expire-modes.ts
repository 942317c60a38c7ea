/**
 * Keeps the two modes of the sheet apart: `modeOf` turns any input into one of them, and that mode
 * is the key under which MODE_TEXTS holds the texts, request path and failure code.
 */
export type ExpireOrPauze = 'expire' | 'pauze';

/** What differs between ending and pausing a subscription. */
export interface ModeTexts {
  heading: string;
  dateLabel: string;
  button: string;
  loading: string;
  path: string;
  failureTitle: string;
  failureCode: string;
}

/**
 * The Record type makes the compiler demand an entry for each mode, so a lookup with a result of
 * `modeOf` finds one.
 */
export const MODE_TEXTS: Readonly<Record<ExpireOrPauze, ModeTexts>> = {
  expire: {
    heading: 'Abonnement opzeggen',
    dateLabel: 'Opzeggen op',
    button: 'Abonnement opzeggen',
    loading: 'Abonnement opzeggen...',
    path: '/adminApi/member/expireSubscription',
    failureTitle: 'Fout bij het opzeggen van het abonnement',
    failureCode: 'ar1',
  },
  pauze: {
    heading: 'Abonnement pauzeren',
    dateLabel: 'Pauzeren tot',
    button: 'Abonnement pauzeren',
    loading: 'Abonnement pauzeren...',
    path: '/adminApi/member/pauzeSubscription',
    failureTitle: 'Fout bij het pauzeren van het abonnement',
    failureCode: 'ar2',
  },
};

/** "expire" only for exactly that text; anything else pauses. */
export function modeOf(value: unknown): ExpireOrPauze {
  return value === 'expire' ? 'expire' : 'pauze';
}
