/*
 * Runs DocumentsPage against an in-memory store and a spied navigation service, and reads the
 * results from the rendered elements. The shared helper prepares the test bed with the stored
 * values and language, creates the page, and returns it only after the store read has settled and
 * been rendered. Store and navigation spy are replaced with each page that is opened, while the
 * call record of FakeHttpService is shared and therefore reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavService } from '../../services/nav.service';
import { FakeHttpService } from '../../../testing/http-double';
import type { MemoryAppStore } from '../../../testing/memory-store';
import { setUpPageTest, texts } from '../../../testing/page-test-bed';
import { settle } from '../../../testing/settle';
import { DocumentsPage } from './documents.page';

/**
 * The first two records share a name and differ in id and extension. A page that found the record
 * by name would open 501 when the row of 502 is tapped.
 */
const DOCUMENTS = [
  { id: 501, name: 'Huisregels', extension: 'pdf' },
  { id: 502, name: 'Huisregels', extension: 'docx' },
  { id: 503, name: 'Plattegrond', extension: 'jpg' },
];

describe('DocumentsPage', () => {
  let store: MemoryAppStore;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(stored: Record<string, unknown>, lang = 'nl') {
    nav = { push: vi.fn(async () => undefined) };
    ({ store } = setUpPageTest(DocumentsPage, { lang, stored, providers: [{ provide: NavService, useValue: nav }] }));
    const fixture = TestBed.createComponent(DocumentsPage);
    fixture.detectChanges();
    await settle();
    // The first pass runs ngOnInit, which starts the asynchronous store read. The rows exist only
    // after this second pass, once the list has arrived.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => FakeHttpService.reset());

  it('reads the stored list once and shows a row per document in stored order, sending nothing', async () => {
    const { fixture, el } = await open({ documents: DOCUMENTS });
    // Comparing the whole log, not just looking for an entry, makes a second read fail the test
    // too.
    expect(store.memory.log).toEqual(['get documents']);
    expect(FakeHttpService.calls).toEqual([]);
    expect(el.querySelector('ion-title')?.textContent).toBe('Documenten');
    expect(texts(fixture, '.document-name')).toEqual(['Huisregels', 'Huisregels', 'Plattegrond']);
    expect(texts(fixture, '.document-extension')).toEqual(['pdf', 'docx', 'jpg']);
    expect(el.querySelector('.document-extension')?.getAttribute('color')).toBe('primary');
    expect(texts(fixture, '.document-row ion-button')).toEqual(['Bekijken', 'Bekijken', 'Bekijken']);
    const button = el.querySelector('.document-row ion-button')!;
    expect([button.getAttribute('fill'), button.getAttribute('size')]).toEqual(['clear', 'small']);
  });

  it('opens the tapped row\'s own document, from the row and from its button alike, once per tap', async () => {
    const { page, el } = await open({ documents: DOCUMENTS });
    const rows = el.querySelectorAll<HTMLElement>('.document-row');
    rows[1].click();
    // The button sits inside the row, so its click also bubbles up to the row. The exact list of
    // two pushes below fails if one tap is handled twice.
    rows[0].querySelector<HTMLElement>('ion-button')!.click();
    expect(nav.push.mock.calls).toEqual([
      ['DocumentsDetailsPage', { doc: DOCUMENTS[1] }],
      ['DocumentsDetailsPage', { doc: DOCUMENTS[0] }],
    ]);
    // The viewer gets the listed record itself.
    expect(nav.push.mock.calls[0][1].doc).toBe(page.documents()[1]);
  });

  it('shows the English texts', async () => {
    const { fixture, el } = await open({ documents: DOCUMENTS.slice(0, 1) }, 'en');
    expect(el.querySelector('ion-title')?.textContent).toBe('Documents');
    expect(texts(fixture, '.document-row ion-button')).toEqual(['Show']);
  });

  it.each([
    ['an empty list', { documents: [] }],
    ['no stored list', {}],
    ['a stored value that is no list', { documents: { id: 1 } }],
  ])('with %s leaves the content blank', async (_label, stored) => {
    const { el } = await open(stored);
    expect(el.querySelector('ion-title')?.textContent).toBe('Documenten');
    expect(el.querySelector('ion-list')).toBeNull();
    expect(el.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });

  it('drops list entries that are no record', async () => {
    const { fixture } = await open({ documents: [null, 'x', DOCUMENTS[2]] });
    expect(texts(fixture, '.document-name')).toEqual(['Plattegrond']);
  });

  it('a failed store read leaves the page blank', async () => {
    nav = { push: vi.fn(async () => undefined) };
    ({ store } = setUpPageTest(DocumentsPage, { providers: [{ provide: NavService, useValue: nav }] }));
    // The failure has to be in place before the first change detection, because ngOnInit reads the
    // store there. That is why this test does not use the open helper, which creates the page
    // straight away.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('broken'));
    const fixture = TestBed.createComponent(DocumentsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-list')).toBeNull();
  });
});
