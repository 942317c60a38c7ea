/*
 * Checks the two conditions that end the start logo, and when a picture counts as ready to draw.
 * The first suite replays call sequences on a fresh StartLogo, including reversed and repeated
 * ones. The second gives img elements a chosen `decode` and `complete`, then compares the
 * promise's state before and after a load or error event.
 */
import { describe, expect, it } from 'vitest';
import { StartLogo, whenDecoded } from './start-logo';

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

describe('whenDecoded', () => {
  /** A picture whose decode settles as given, loaded (`complete`) or still loading. */
  function picture(decode: 'resolves' | 'rejects' | 'missing', complete: boolean): HTMLImageElement {
    const element = document.createElement('img');
    // An own property hides the prototype's read-only `complete`, so no real image has to load.
    Object.defineProperty(element, 'complete', { value: complete });
    // For 'missing' nothing is defined, so those cases rely on the test DOM's img having no
    // `decode` itself.
    if (decode !== 'missing') {
      Object.defineProperty(element, 'decode', {
        value: () => (decode === 'resolves' ? Promise.resolve() : Promise.reject(new DOMException('cannot decode', 'EncodingError'))),
      });
    }
    return element;
  }

  // A timer callback runs after the queued promise callbacks, so a `whenDecoded` that can finish
  // has done so by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve));

  async function outcome(element: HTMLImageElement, event?: 'load' | 'error'): Promise<string> {
    let state = 'waiting';
    void whenDecoded(element).then(() => (state = 'ready'));
    await flush();
    if (event) {
      // Kept before the event, so a promise that resolved too early reads "ready, then ready on
      // load" and fails the case.
      const before = state;
      element.dispatchEvent(new Event(event));
      await flush();
      return `${before}, then ${state} on ${event}`;
    }
    return state;
  }

  it.each([
    ['decoded', picture('resolves', false), undefined, 'ready'],
    ['not decodable but loaded (a broken picture)', picture('rejects', true), undefined, 'ready'],
    ['not decodable while still loading', picture('rejects', false), 'load', 'waiting, then ready on load'],
    ['not decodable and failing to load', picture('rejects', false), 'error', 'waiting, then ready on error'],
    ['without decode, loaded', picture('missing', true), undefined, 'ready'],
    ['without decode, loading', picture('missing', false), 'load', 'waiting, then ready on load'],
  ] as const)('a picture %s', async (_case, element, event, expected) => {
    expect(await outcome(element, event)).toBe(expected);
  });

  it('waits for the decode, not for the load', async () => {
    let decoded!: () => void;
    const element = document.createElement('img');
    Object.defineProperty(element, 'complete', { value: true });
    // `decoded` is assigned when `whenDecoded` calls `decode`, which happens synchronously, before
    // the event below.
    Object.defineProperty(element, 'decode', { value: () => new Promise<void>((resolve) => (decoded = resolve)) });
    let ready = false;
    void whenDecoded(element).then(() => (ready = true));
    element.dispatchEvent(new Event('load'));
    await flush();
    expect(ready).toBe(false);
    decoded();
    await flush();
    expect(ready).toBe(true);
  });
});
