import { CurrencyPipe } from '@angular/common';

const pipe = new CurrencyPipe('en-US');

/**
 * An amount in euros as the platform writes it without a locale of the app's
 * own ("€1,234.50"). A value that is no number is shown as it came.
 */
export function euroAmount(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  try {
    return pipe.transform(value as number | string, 'EUR') ?? '';
  } catch {
    return String(value);
  }
}
