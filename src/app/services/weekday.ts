const ENGLISH_WEEKDAYS: Record<string, string> = {
  maandag: 'monday',
  dinsdag: 'tuesday',
  woensdag: 'wednesday',
  donderdag: 'thursday',
  vrijdag: 'friday',
  zaterdag: 'saturday',
  zondag: 'sunday',
};

/**
 * The weekday name to show: with the stored language "en" the Dutch name
 * becomes English (any other name the empty text); otherwise it is shown as
 * it came. A missing name shows as the empty text.
 */
export function getWeekday(name: unknown, language: unknown): string {
  const text = typeof name === 'string' ? name : '';
  // Own keys only: a name like "constructor" must not reach the object's prototype.
  if (language === 'en') return Object.hasOwn(ENGLISH_WEEKDAYS, text) ? ENGLISH_WEEKDAYS[text] : '';
  return text;
}

/** List rows show the first two characters of the weekday. */
export function shortWeekday(name: unknown, language: unknown): string {
  return getWeekday(name, language).substring(0, 2);
}
