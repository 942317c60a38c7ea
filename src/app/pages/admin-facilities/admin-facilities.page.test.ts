/*
 * Tests the facility list through its rendered rows, with a prepared store and a fake navigation
 * service. `open` builds the page from the given stored values, waits for the asynchronous read
 * and returns a reader for the rows. The cases cover what a row shows, what a tap pushes, and a
 * missing or malformed stored list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../services/nav.service';
import { settle } from '../../../testing/settle';
import { setUpPageTest } from '../../../testing/page-test-bed';
import { AdminFacilitiesPage } from './admin-facilities.page';

/**
 * The three records differ in the form of their count: the text '2' gives a badge, while the empty
 * text and the number 0 give none. The one without a picture address gets the placeholder figure.
 */
const PADEL = { id: 1, name: 'Padelbaan', description: 'Vier overdekte banen', image_url: 'https://img.example/padel.jpg', pendingRequests: '2' };
const SAUNA = { id: 3, name: 'Sauna', description: 'Finse sauna', image_url: '', pendingRequests: '' };
const SQUASH = { id: 2, name: 'Squashbaan', description: 'Twee banen', image_url: 'https://img.example/squash.jpg', pendingRequests: 0 };

describe('AdminFacilitiesPage', () => {
  let fixture: ComponentFixture<AdminFacilitiesPage>;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(stored: Record<string, unknown>) {
    // The providers must be in place before the component is created, because it injects them
    // while it is constructed.
    setUpPageTest(AdminFacilitiesPage, { lang: false, stored, providers: [{ provide: NavService, useValue: nav }] });
    fixture = TestBed.createComponent(AdminFacilitiesPage);
    // The first pass runs `ngOnInit`, which starts the stored read; `settle` lets it finish, and
    // the second pass renders the rows from the filled signal.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function, so the rows are read from the page at the moment of the call. Missing parts come
    // out as undefined, which lets a test assert that there is no badge.
    const rows = () =>
      Array.from(element.querySelectorAll<HTMLElement>('ion-item.facility'), (row) => ({
        row,
        name: row.querySelector('.name')?.textContent?.trim(),
        badge: row.querySelector('ion-badge.pending')?.textContent?.trim(),
        description: row.querySelector('.description')?.textContent?.trim(),
        picture: row.querySelector('ion-avatar img')?.getAttribute('src'),
        placeholder: row.querySelector('ion-avatar ion-icon[name="person"]') !== null,
      }));
    return { element, rows };
  }

  // A fresh mock for each test, so `mock.calls[0]` is the call made in that same test.
  beforeEach(() => (nav = { push: vi.fn(async () => undefined) }));
  // The `?.` covers a test that failed before a fixture existed.
  afterEach(() => fixture?.destroy());

  it('lists the stored facilities in order: picture or figure, name with the waiting count, description', async () => {
    const { element, rows } = await open({ facilities: [PADEL, SAUNA, SQUASH] });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Faciliteiten');
    // The DOM element is taken out before comparing, leaving plain values that `toEqual` can check
    // in order.
    expect(rows().map(({ row: _row, ...shown }) => shown)).toEqual([
      { name: 'Padelbaan', badge: '2', description: 'Vier overdekte banen', picture: 'https://img.example/padel.jpg', placeholder: false },
      { name: 'Sauna', badge: undefined, description: 'Finse sauna', picture: undefined, placeholder: true },
      { name: 'Squashbaan', badge: undefined, description: 'Twee banen', picture: 'https://img.example/squash.jpg', placeholder: false },
    ]);
  });

  it('a tapped row pushes the facility page with the stored record itself', async () => {
    const { rows } = await open({ facilities: [PADEL, SAUNA] });
    // Index 1 is the second row, Sauna, so a handler that always opened the first facility would
    // fail here.
    rows()[1].row.click();
    expect(nav.push).toHaveBeenCalledWith('AdminFacilitiesDetailsPage', { facility: fixture.componentInstance.facilities()[1] });
    expect(nav.push.mock.calls[0][1].facility).toEqual(SAUNA);
  });

  // The first item of each pair fills the %s in the title, the second is the store content. Both
  // must end in an empty list, not an error.
  it.each([
    ['no stored list', {}],
    ['a stored value that is not a list', { facilities: { id: 1 } }],
  ])('shows the title and no rows with %s', async (_label, stored) => {
    const { element, rows } = await open(stored);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Faciliteiten');
    expect(rows()).toEqual([]);
  });
});
