import { describe, expect, it } from 'vitest';
import { StartLogo } from './start-logo';

describe('StartLogo', () => {
  it.each([
    [[], true],
    [['pageEntered'], true],
    [['faceDecided'], true],
    [['pageEntered', 'faceDecided'], false],
    [['faceDecided', 'pageEntered'], false],
    [['faceDecided', 'pageEntered', 'faceDecided', 'pageEntered'], false],
  ] as const)('after %j the start logo is shown: %s', (calls, shown) => {
    const logo = new StartLogo();
    for (const call of calls) logo[call]();
    expect(logo.shown()).toBe(shown);
  });
});
