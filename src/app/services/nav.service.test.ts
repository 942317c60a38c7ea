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
});
