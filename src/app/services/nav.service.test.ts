import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { describe, expect, it, vi } from 'vitest';
import { Motion } from './motion';
import { NavService } from './nav.service';
import { PAGE_LOADER, type PageLoader } from './page-loader';

class ShownPage {}

function setUp() {
  const loader = vi.fn<PageLoader>(async (_name, params = {}) => ({ component: ShownPage, props: { ...params, loaded: true } }));
  TestBed.configureTestingModule({ providers: [{ provide: PAGE_LOADER, useValue: loader }] });
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const service = TestBed.inject(NavService);
  return { loader, nav, service };
}

describe('NavService', () => {
  it.each(['push', 'setRoot'] as const)('%s opens the page the provided loader loads, with its properties', async (method) => {
    const { loader, nav, service } = setUp();
    service.attach(nav as unknown as IonNav);
    await service[method]('NewsPage', { id: 7 });
    expect(loader).toHaveBeenCalledWith('NewsPage', { id: 7 });
    expect(nav[method]).toHaveBeenCalledWith(ShownPage, { id: 7, loaded: true }, { animated: true, direction: 'forward' });
  });

  it('waits for the navigation stack before opening a page', async () => {
    const { nav, service } = setUp();
    const opened = service.push('NewsPage');
    await Promise.resolve();
    expect(nav.push).not.toHaveBeenCalled();
    service.attach(nav as unknown as IonNav);
    await opened;
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  describe('a page still on its way', () => {
    function deferredNav() {
      const done: Array<() => void> = [];
      const nav = {
        push: vi.fn(() => new Promise<boolean>((resolve) => done.push(() => resolve(true)))),
        setRoot: vi.fn(() => new Promise<boolean>((resolve) => done.push(() => resolve(true)))),
      };
      return { nav, finish: () => done.splice(0).forEach((resolve) => resolve()) };
    }

    it.each([
      ['push twice', 'push', 'push'],
      ['setRoot twice', 'setRoot', 'setRoot'],
      ['push, then setRoot', 'push', 'setRoot'],
    ] as const)('%s of the same page opens it once', async (_label, first, second) => {
      const { service } = setUp();
      const { nav, finish } = deferredNav();
      service.attach(nav as unknown as IonNav);
      const opened = service[first]('NewsPage');
      await Promise.resolve();
      await service[second]('NewsPage');
      finish();
      await opened;
      expect(nav.push.mock.calls.length + nav.setRoot.mock.calls.length).toBe(1);
    });

    it('does not hold back another page', async () => {
      const { service } = setUp();
      const { nav, finish } = deferredNav();
      service.attach(nav as unknown as IonNav);
      const first = service.push('NewsPage');
      await Promise.resolve();
      const second = service.push('CalendarPage');
      await new Promise((resolve) => setTimeout(resolve));
      finish();
      await Promise.all([first, second]);
      expect(nav.push).toHaveBeenCalledTimes(2);
    });

    it('opens the page again once it has arrived, or once loading it failed', async () => {
      const { loader, nav, service } = setUp();
      service.attach(nav as unknown as IonNav);
      await service.push('NewsPage');
      await service.push('NewsPage');
      expect(nav.push).toHaveBeenCalledTimes(2);

      loader.mockRejectedValueOnce(new Error('offline'));
      await expect(service.push('NewsPage')).rejects.toThrow('offline');
      await service.push('NewsPage');
      expect(nav.push).toHaveBeenCalledTimes(3);
    });
  });

  describe('the screen in motion', () => {
    /** A step whose end the test decides. */
    function held() {
      let release!: () => void;
      const promise = new Promise<boolean>((resolve) => (release = () => resolve(true)));
      return { promise, release };
    }

    it.each(['push', 'setRoot'] as const)('%s moves the screen from the code load to the end of the transition', async (method) => {
      const { loader, nav, service } = setUp();
      const code = held();
      const transition = held();
      loader.mockImplementationOnce(async (_name, params = {}) => (await code.promise, { component: ShownPage, props: params }));
      nav[method].mockReturnValueOnce(transition.promise);
      service.attach(nav as unknown as IonNav);
      const motion = TestBed.inject(Motion);

      const opened = service[method]('NewsPage');
      expect(motion.moving).toBe(true);
      code.release();
      await vi.waitFor(() => expect(nav[method]).toHaveBeenCalled());
      expect(motion.moving).toBe(true);
      transition.release();
      await opened;
      expect(motion.moving).toBe(false);
    });

    it('pop moves it until the transition ends, and Ionic skips a pop while the stack is busy', async () => {
      const { service } = setUp();
      const transition = held();
      const nav = { pop: vi.fn(() => transition.promise) };
      service.attach(nav as unknown as IonNav);
      const motion = TestBed.inject(Motion);
      const popped = service.pop();
      await Promise.resolve();
      expect(motion.moving).toBe(true);
      expect(nav.pop).toHaveBeenCalledWith({ skipIfBusy: true });
      transition.release();
      await popped;
      expect(motion.moving).toBe(false);
    });

    it('a failed load ends the motion too', async () => {
      const { loader, nav, service } = setUp();
      service.attach(nav as unknown as IonNav);
      loader.mockRejectedValueOnce(new Error('offline'));
      await expect(service.setRoot('NewsPage')).rejects.toThrow('offline');
      expect(TestBed.inject(Motion).moving).toBe(false);
    });
  });

  it('tells the page on top and the one beneath it', async () => {
    const { service } = setUp();
    const top = { component: ShownPage, element: document.createElement('div') };
    const below = { component: class LoginPage {}, element: document.createElement('div') };
    const nav = { getActive: vi.fn(async () => top), getPrevious: vi.fn(async (view: unknown) => (view === top ? below : undefined)) };
    service.attach(nav as unknown as IonNav);
    expect(await service.topAndBelow()).toEqual({ top, below });
  });
});
