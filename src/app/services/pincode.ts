/**
 * Check-in PIN rules. A stored `pincode` may be a number or a text; absent,
 * 0 or a text that reads as 0 (the empty text included) all mean "no PIN".
 */
function readsAsZero(pincode: unknown): boolean {
  return (typeof pincode === 'number' || typeof pincode === 'string') && Number(pincode) === 0;
}

export function hasPin(pincode: unknown): boolean {
  return pincode !== null && pincode !== undefined && !readsAsZero(pincode);
}

/** The dashboard demands a PIN only when the member has none and the club says exactly "ja". */
export function pinRequired(user: { pincode?: unknown } | undefined, accountsParameters: { memberportal_pin_required?: unknown } | undefined): boolean {
  return !hasPin(user?.pincode) && accountsParameters?.memberportal_pin_required === 'ja';
}

/** The PIN field starts empty for a PIN that reads as 0; an absent one stays absent. */
export function blankZeroPin<T>(pincode: T): T | '' {
  return readsAsZero(pincode) ? '' : pincode;
}

/** "Opslaan" follows the value of the typed text, not its length: it must read as a number above 2. */
export function pinCanBeSaved(text: unknown): boolean {
  if (typeof text !== 'string' && typeof text !== 'number') return false;
  return Number(text) > 2;
}
