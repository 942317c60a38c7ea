/*
 * Mounts AdminActivitiesPage on an in-memory store and checks which rows it draws from the stored
 * `activities` value and what a tap pushes. The tests share `open`, which seeds the store before
 * the component exists because the page starts reading in `ngOnInit`. Navigation is a stub, so a
 * tap is judged by the arguments of `push`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppStore } from '../../../testing/memory-store';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { NavService } from '../../services/nav.service';
import { AdminActivitiesPage } from './admin-activities.page';

describe('AdminActivitiesPage', () => {
  let store: MemoryAppStore;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(values: Record<string, unknown>) {
    store.seed(values);
    const fixture = TestBed.createComponent(AdminActivitiesPage);
    // The first pass runs `ngOnInit` and starts the store read, `settle` lets that read finish,
    // and the second pass draws the rows it delivered.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    nav = { push: vi.fn(async () => undefined) };
    ({ store } = setUpPageTest(AdminActivitiesPage, { lang: false, providers: [{ provide: NavService, useValue: nav }] }));
  });

  afterEach(() => vi.useRealTimers());

  it('lists the stored lessons in stored order, with picture or figure, name and description', async () => {
    const { fixture, el } = await open({
      activities: [
        { id: 2, name: 'Yoga', description: 'Rustig', image_url: 'https://img.example/yoga.png' },
        { id: 1, name: 'Spinning', description: 'Op de fiets', image_url: '' },
        'geen record',
      ],
    });
    // Three entries go in and two rows come out, since the plain string is filtered away; ids 2
    // and 1 in that order show that nothing sorts the list.
    expect(texts(fixture, '.activity-name')).toEqual(['Yoga', 'Spinning']);
    expect(texts(fixture, '.activity-description')).toEqual(['Rustig', 'Op de fiets']);
    const starts = Array.from(el.querySelectorAll('ion-item.activity'), (row) =>
      row.querySelector('.activity-image')?.getAttribute('src') ?? (row.querySelector('.activity-placeholder') ? 'figure' : 'none'),
    );
    expect(starts).toEqual(['https://img.example/yoga.png', 'figure']);
  });

  it('a tapped lesson opens its details with its id', async () => {
    const { el } = await open({ activities: [{ id: 2, name: 'Yoga', description: '', image_url: '' }] });
    (el.querySelector('ion-item.activity') as HTMLElement).click();
    expect(nav.push).toHaveBeenCalledWith('AdminActivitiesDetailsPage', { activitiesId: 2 });
  });

  it.each([
    ['missing', {}],
    ['not a list', { activities: { id: 1 } }],
  ])('stored lessons %s show an empty list', async (_case, values) => {
    const { fixture } = await open(values);
    expect(texts(fixture, 'ion-item')).toEqual([]);
  });

  it('a store that cannot be read leaves the list empty', async () => {
    // Has to be in place before `open`, as the read begins with the first `detectChanges`.
    vi.spyOn(store.memory, 'get').mockRejectedValue(new Error('broken'));
    const { fixture } = await open({});
    expect(texts(fixture, 'ion-item')).toEqual([]);
  });
});
