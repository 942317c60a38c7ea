/*
 * Checks which advertisement slides the page shows, what it records as shown and how the member
 * gets on to the dashboard. Each test seeds an in-memory store through open, which creates the
 * page and waits until it is ready, and then inspects the DOM, the store or the navigation mock.
 * The slide show loader is stubbed, so only the markup around it is tested.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../services/app-store';
import { NavService } from '../../services/nav.service';
import { MemoryAppStore } from '../../../testing/memory-store';
import { AdvertisementPage } from './advertisement.page';

/**
 * Three pictures with distinct addresses, so that both the number and the order of the slides can
 * be checked.
 */
const AD = { id: 12, images: [{ url_full: 'https://img.example/a.png' }, { url_full: 'https://img.example/b.png' }, { url_full: 'https://img.example/c.png' }] };

describe('AdvertisementPage', () => {
  let store: MemoryAppStore;
  let nav: { push: ReturnType<typeof vi.fn> };

  // Seeds before creating the component, so the values are there when the page reads them. After
  // ready() turns true, flush lets pending store writes finish and the second detectChanges draws
  // the final state.
  async function open(values: Record<string, unknown>) {
    store.seed(values);
    const fixture = TestBed.createComponent(AdvertisementPage);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.ready()).toBe(true));
    await store.flush();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { page: fixture.componentInstance, el };
  }

  // Queries afresh on every call, so it reflects the DOM at that moment.
  const skipButtons = (el: HTMLElement) => Array.from(el.querySelectorAll('.skip-button')) as HTMLElement[];

  beforeEach(() => {
    // The slide show's web component needs a real browser; the browser tests cover it.
    vi.spyOn(AdvertisementPage.prototype, 'loadSlideShow').mockResolvedValue(undefined);
    // A new store and mock per test keep recorded ids, writes and navigation calls from carrying
    // over.
    store = new MemoryAppStore();
    nav = { push: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStore, useValue: store },
        { provide: NavService, useValue: nav },
      ],
    });
  });

  // Undoes the spy on the prototype, which would otherwise outlive the test along with its call
  // count.
  afterEach(() => vi.restoreAllMocks());

  it('on a device without a stored list shows one slide per picture, each with "Overslaan", and records the id', async () => {
    const { el } = await open({ advertisements: AD });
    const slides = Array.from(el.querySelectorAll('swiper-slide'));
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(AD.images.map((i) => i.url_full));
    expect(slides.every((s) => s.querySelector('.skip-button')?.textContent?.trim() === 'Overslaan')).toBe(true);
    expect(el.querySelector('swiper-container')?.getAttribute('pagination')).toBe('true');
    expect(store.raw('shownAdvertisements')).toEqual([12]);
    expect(AdvertisementPage.prototype.loadSlideShow).toHaveBeenCalledTimes(1);
  });

  it('appends a new advertisement to the two shown before', async () => {
    await open({ advertisements: AD, shownAdvertisements: [3, 7] });
    expect(store.raw('shownAdvertisements')).toEqual([3, 7, 12]);
  });

  // The first case stores the id as the text '12' while the advertisement carries the number 12:
  // both must count as the same id.
  it.each([
    ['an advertisement already shown', { advertisements: AD, shownAdvertisements: ['12'] }],
    ['no advertisement', { advertisements: false }],
    ['nothing stored', {}],
  ])('with %s shows no slide, writes nothing, and still offers "Overslaan" on its own', async (_label, values) => {
    const { el } = await open(values);
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(0);
    expect(store.writes()).toEqual([]);
    const [skip] = skipButtons(el);
    // Without slides there must be exactly one button, or the member would have no way on or a
    // doubled one.
    expect(skipButtons(el)).toHaveLength(1);
    skip.click();
    expect(nav.push).toHaveBeenCalledWith('DashboardPage');
  });

  it('an advertisement without pictures is recorded as shown and leaves the member a way on', async () => {
    const { el } = await open({ advertisements: { id: 4, images: [] } });
    // The id is recorded even though there was no picture to show.
    expect(store.raw('shownAdvertisements')).toEqual([4]);
    expect(el.querySelectorAll('swiper-slide')).toHaveLength(0);
    expect(skipButtons(el)).toHaveLength(1);
  });

  it('"Overslaan" on any slide pushes the dashboard', async () => {
    const { el } = await open({ advertisements: AD });
    // Index 2 is the button of the last of the three slides.
    skipButtons(el)[2].click();
    expect(nav.push).toHaveBeenCalledWith('DashboardPage');
  });

  it('ignores a store that cannot be read', async () => {
    // Replaces the read on this test's own store, so every get rejects. The page must still become
    // ready, since open waits for that.
    store.memory.get = async () => {
      throw new Error('broken');
    };
    const { el } = await open({});
    expect(skipButtons(el)).toHaveLength(1);
  });
});
