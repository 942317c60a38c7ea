/*
 * Drives the real SideMenu against a hand-made menu whose slides end only when a test says so. The
 * element, the controller and finish share one state in menuDouble; a test picks the starting
 * state, calls the service, ends a running slide with finish, and reads from the log whether
 * close() was accepted.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { describe, expect, it, vi } from 'vitest';
import { SideMenu } from './side-menu';

type MenuState = 'closed' | 'opening' | 'open' | 'closing';

/**
 * Ionic's side menu as far as its controller and element tell it: it cannot
 * be closed while it slides (`close()` gives false), and it ends each slide
 * with `ionDidOpen` or `ionDidClose`.
 */
function menuDouble(start: MenuState) {
  const el = new EventTarget() as EventTarget & { isOpen: () => Promise<boolean>; close: ReturnType<typeof vi.fn> };
  let state = start;
  const log: string[] = [];
  // A closing menu still counts as open while an opening one does not yet, so 'opening' is noticed
  // through isAnimating alone.
  el.isOpen = async () => state === 'open' || state === 'closing';
  el.close = vi.fn(async () => {
    if (state !== 'open') return false;
    log.push('close');
    state = 'closing';
    return true;
  });
  const controller = { get: vi.fn(async () => el), isAnimating: vi.fn(async () => state === 'opening' || state === 'closing') };
  const finish = () => {
    // The state changes before the event goes out, because the service asks isAnimating again once
    // the event wakes it.
    state = state === 'opening' ? 'open' : 'closed';
    el.dispatchEvent(new Event(state === 'open' ? 'ionDidOpen' : 'ionDidClose'));
  };
  TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: controller }] });
  return { menu: TestBed.inject(SideMenu), state: () => state, finish, log };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SideMenu', () => {
  it.each<[MenuState, boolean]>([
    ['closed', false],
    ['opening', true],
    ['open', true],
    ['closing', true],
  ])('a menu %s is open or moving: %s', async (start, expected) => {
    expect(await menuDouble(start).menu.openOrMoving()).toBe(expected);
  });

  it('closes an open menu at once', async () => {
    const { menu, log } = menuDouble('open');
    await menu.close();
    expect(log).toEqual(['close']);
  });

  it('lets a menu sliding open finish, then closes it', async () => {
    const { menu, finish, log } = menuDouble('opening');
    let closed = false;
    const closing = menu.close().then(() => (closed = true));
    // The timer fires after the pending microtasks, so by now close() has gone as far as it can
    // and is waiting for the slide to end.
    await settle();
    expect(log).toEqual([]);
    expect(closed).toBe(false);
    finish();
    await closing;
    expect(log).toEqual(['close']);
  });

  it('does not miss the end of a slide that comes while the controller is asked', async () => {
    const { menu, finish, log } = menuDouble('opening');
    const controller = TestBed.inject(MenuController) as unknown as { isAnimating: ReturnType<typeof vi.fn> };
    // The slide ends after the controller has seen it moving, before its answer arrives.
    controller.isAnimating.mockImplementationOnce(async () => {
      // Queued before the answer is returned, so ionDidOpen fires before close() receives the
      // true. The listener is already on and catches it; the second round asks the default mock,
      // which sees 'open' and gives false, and the menu is closed.
      queueMicrotask(finish);
      return true;
    });
    await menu.close();
    expect(log).toEqual(['close']);
  });

  it('lets a closing menu finish without closing it again', async () => {
    const { menu, finish, log, state } = menuDouble('closing');
    const closing = menu.close();
    await settle();
    finish();
    await closing;
    expect(state()).toBe('closed');
    expect(log).toEqual([]);
  });

  it('does nothing to a closed menu', async () => {
    const { menu, log } = menuDouble('closed');
    await menu.close();
    expect(log).toEqual([]);
  });
});
