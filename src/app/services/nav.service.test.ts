import { TestBed } from '@angular/core/testing';
import type { IonNav } from '@ionic/angular/ion-nav';
import { describe, expect, it, vi } from 'vitest';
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
});
