/*
 * Pins `hasBanner`: a non-empty string counts, even a single space, while undefined, null and 0 do
 * not.
 */
import { describe, expect, it } from 'vitest';
import { hasBanner } from './activity-intro.component';

describe('hasBanner', () => {
  it.each([
    ['https://img.example/yoga.png', true],
    [' ', true],
    ['', false],
    [undefined, false],
    [null, false],
    [0, false],
  ])('image_url %j → %s', (image_url, shown) => expect(hasBanner({ image_url })).toBe(shown));
});
