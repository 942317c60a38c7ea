import { CDPSession, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The gap between two taps of a quick double tap. */
const TAP_GAP_MS = 120;

// A cheap phone: Chromium's CPU slowed four times while the taps and what they start run.
export async function slowCpu(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Taps on the given controls one after another, 120 ms apart, timed by the
 * page itself so that no round trip to the test stretches the gaps. Each tap
 * goes to its control itself, so it reaches it even once a sheet or overlay
 * has begun to cover it, as a finger that comes down before the screen has
 * changed does.
 */
export async function tapInTurn(...controls: Locator[]): Promise<void> {
  for (const control of controls) await expect(control).toBeVisible();
  const elements = await Promise.all(controls.map((control) => control.elementHandle()));
  await controls[0].page().evaluate(
    ({ elements, gap }) =>
      new Promise<void>((tapped) => {
        const next = (i: number) => {
          (elements[i] as HTMLElement).click();
          if (i + 1 < elements.length) setTimeout(() => next(i + 1), gap);
          else tapped();
        };
        next(0);
      }),
    { elements, gap: TAP_GAP_MS },
  );
}

/** Two taps 120 ms apart on the same control (see `tapInTurn`). */
export function doubleTap(control: Locator): Promise<void> {
  return tapInTurn(control, control);
}

/**
 * Two taps on the spot where the control is now: each lands on whatever is on
 * top there at its moment and takes taps, as a finger does. The second comes
 * on the first frame in which the spot shows the page the first tap
 * uncovered while the navigation stack still moves, or else 120 ms after the
 * first: a quick finger that comes back before the screen has settled, also
 * on a loaded machine whose timers run late.
 */
export async function doubleTapOnSpot(control: Locator): Promise<void> {
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  const tapped = await control.page().evaluate(
    ({ x, y, gap }) =>
      new Promise<string>((done) => {
        const at = () => document.elementFromPoint(x, y) as HTMLElement | null;
        const pageOf = (el: Element | null) => el?.closest('.ion-page');
        const first = pageOf(at());
        const moving = () => [...document.querySelectorAll('ion-nav')].some((nav) => nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length > 1);
        const start = performance.now();
        at()?.click();
        const frame = () => {
          const under = at();
          if (moving() && pageOf(under) && pageOf(under) !== first) {
            under!.click();
            done('while the stack moved');
          } else if (performance.now() - start >= gap) {
            at()?.click();
            done(moving() ? 'while the stack moved' : 'after the stack had settled');
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { x: box.x + box.width / 2, y: box.y + box.height / 2, gap: TAP_GAP_MS },
  );
  // The double tap means a second tap before the screen has settled.
  expect(tapped).toBe('while the stack moved');
}

/** Long enough for a second sheet or request, had the second tap started one, to show up under the slowed CPU. */
export async function letItSettle(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
}
