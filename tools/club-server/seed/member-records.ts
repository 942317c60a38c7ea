/**
 * The club's check-in tablet and what the QR check-in answers: the code the
 * tablet shows now, and yesterday's code that the server no longer takes.
 */
export const QR_TABLET_CODE = 'DOMMEL-CENTRUM-TABLET-20261226';
export const QR_EXPIRED_CODE = 'DOMMEL-CENTRUM-TABLET-20261225';

export const QR_CHECKIN_DETAILS = { image: '034-dumbbell.svg', text: 'Welkom bij De Dommel, veel plezier met sporten!' };
export const QR_EXPIRED_MESSAGE = 'Deze QR code is verlopen. Scan de code die nu op de tablet staat.';
export const QR_UNKNOWN_MESSAGE = 'Deze QR code is niet van onze club.';
