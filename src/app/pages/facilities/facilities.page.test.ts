/*
 * Exercises the facilities page against an in-memory store and a stubbed navigation service.
 * `open` seeds the store, renders the page and returns readers for the title and rows. The tests
 * cover the order and colours of the list, the record pushed on a tap, and stored values that are
 * absent or have the wrong shape.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../services/app-store';
import { NavService } from '../../services/nav.service';
import { MemoryAppStore } from '../../../testing/memory-store';
import { settle } from '../../../testing/settle';
import { FacilitiesPage } from './facilities.page';

/**
 * The three colours differ on purpose: upper-case hex, lower-case hex, both without a leading
 * hash, and a text that is no colour.
 */
const PADEL = { id: 1, name: 'Padelbaan', description: 'Binnen', color: '2E86DE' };
const SQUASH = { id: 2, name: 'Squashbaan', description: 'Twee banen', color: 'e67e22' };
const SAUNA = { id: 3, name: 'Sauna', description: 'Ontspannen', color: 'not a colour' };

describe('FacilitiesPage', () => {
  let store: MemoryAppStore;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(values: Record<string, unknown>) {
    // Seeded before the component is created, because its constructor already starts reading
    // `accountsParameters`.
    store.seed(values);
    const fixture = TestBed.createComponent(FacilitiesPage);
    fixture.detectChanges();
    await settle();
    // Renders what the two storage reads put into the signals while settling.
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    return {
      page: fixture.componentInstance,
      element,
      title: () => element.querySelector('ion-title')?.textContent?.trim(),
      rows: () => Array.from(element.querySelectorAll<HTMLElement>('ion-item.facility')),
    };
  }

  beforeEach(() => {
    store = new MemoryAppStore();
    nav = { push: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppStore, useValue: store },
        { provide: NavService, useValue: nav },
      ],
    });
  });

  it('lists the stored facilities in stored order under the club\'s own title', async () => {
    const { rows, title } = await open({ facilities: [PADEL, SQUASH, SAUNA], accountsParameters: { facilitiesName: 'Banen reserveren' } });
    expect(title()).toBe('Banen reserveren');
    expect(rows().map((row) => [row.querySelector('h2')?.textContent?.trim(), row.querySelector('p')?.textContent?.trim()])).toEqual([
      ['Padelbaan', 'Binnen'],
      ['Squashbaan', 'Twee banen'],
      ['Sauna', 'Ontspannen'],
    ]);
    const dots = rows().map((row) => row.querySelector<HTMLElement>('.dot')!.style.backgroundColor);
    // 2E, 86 and DE are 46, 134 and 222 in decimal; e6, 7e and 22 are 230, 126 and 34. The invalid
    // colour leaves the style unset, and its row is still listed.
    expect(dots).toEqual(['rgb(46, 134, 222)', 'rgb(230, 126, 34)', '']);
  });

  it('a tapped row pushes the facility dates with that very record', async () => {
    const stored = [PADEL, SQUASH, SAUNA];
    const { rows, page } = await open({ facilities: stored });
    rows()[1].click();
    expect(nav.push).toHaveBeenCalledWith('FacilitiesDetailsPage', { facility: page.facilities()[1] });
    expect(page.facilities()[1]).toEqual(SQUASH);
  });

  // The last case stores a single record where a list belongs and a text where a record belongs;
  // both must end up like nothing stored.
  it.each([
    { name: 'an empty list and no title', values: { facilities: [], accountsParameters: {} } },
    { name: 'nothing stored', values: {} },
    { name: 'malformed stored values', values: { facilities: { id: 1 }, accountsParameters: 'Banen' } },
  ])('$name: only the header, with an empty title', async ({ values }) => {
    const { rows, title, element } = await open(values);
    expect(title()).toBe('');
    expect(rows()).toHaveLength(0);
    expect(element.querySelector('ion-list')).toBeNull();
  });

  it('skips entries of the stored list that are not records', async () => {
    const { rows } = await open({ facilities: [null, PADEL, 'x'] });
    // `null` and the text 'x' are dropped, and the valid entry between them survives.
    expect(rows()).toHaveLength(1);
  });
});
