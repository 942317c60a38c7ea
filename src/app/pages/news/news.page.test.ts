/*
 * Tests the news page against an in-memory store and a stubbed navigation service. Each test seeds
 * the store, builds the page and reads the drawn rows or the recorded calls. They cover the two
 * reads of the stored list, how an item is drawn, where the preview is cut, the article a tap
 * opens and the row shown when there is nothing to list.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../services/app-store';
import { NavService } from '../../services/nav.service';
import { provideFileTranslations } from '../../../testing/file-translations';
import { MemoryAppStore } from '../../../testing/memory-store';
import { NewsPage } from './news.page';

/**
 * The first text is longer than the 100-character preview and the second is shorter. The empty
 * `s3_url` of the second item stands for an item without a picture.
 */
const ITEMS = [
  { title: 'Nieuwe spinningfietsen', text: '<p>' + 'a'.repeat(120) + '</p>', publication_date_nl: '12-05-2025', s3_url: 'https://img.example/bike.png' },
  { title: 'Clubkampioenschap', text: 'Kort', publication_date_nl: '02-05-2025', s3_url: '' },
];

describe('NewsPage', () => {
  let store: MemoryAppStore;
  let nav: { push: ReturnType<typeof vi.fn> };

  async function open(values: Record<string, unknown>) {
    // Seeding comes first because the constructor of the page already reads the store.
    store.seed(values);
    const fixture = TestBed.createComponent(NewsPage);
    fixture.detectChanges();
    // The reads answer asynchronously, so the store is flushed and the page settles before the
    // second `detectChanges` draws the list.
    await store.flush();
    await fixture.whenStable();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    store = new MemoryAppStore();
    nav = { push: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideFileTranslations(), { provide: AppStore, useValue: store }, { provide: NavService, useValue: nav }],
    });
  });

  it('reads the stored list when built and again when loaded, and sends nothing', async () => {
    await open({ news: ITEMS });
    // One read comes from the constructor and one from `ngOnInit`.
    expect(store.memory.log).toEqual(['get news', 'get news']);
  });

  it('lists every item with its picture when it has one, its 100-character preview, date and "Lees verder"', async () => {
    const { el } = await open({ news: ITEMS });
    expect(el.querySelector('ion-title')?.textContent).toBe('Nieuws');
    const blocks = Array.from(el.querySelectorAll('app-news-item'));
    expect(blocks.map((b) => b.querySelector('.news-title')?.textContent)).toEqual(['Nieuwe spinningfietsen', 'Clubkampioenschap']);
    expect(blocks.map((b) => !!b.querySelector('img'))).toEqual([true, false]);
    // The cut falls inside the text: "<p>" plus 97 characters, the tag closed by the sanitiser.
    expect(blocks[0].querySelector('.news-preview')?.innerHTML).toBe('<p>' + 'a'.repeat(97) + '</p>');
    expect(blocks[1].querySelector('.news-date')?.textContent).toBe('02-05-2025');
    expect(blocks[1].querySelector('.news-read-more')?.textContent?.trim()).toBe('Lees verder');
  });

  it('cuts a preview even inside a tag without breaking the page', async () => {
    // The cut at 100 keeps the 95 letters and the first five characters of the tag, `<a hr`. That
    // unfinished tag must not show up as text.
    const text = 'b'.repeat(95) + '<a href="https://club.example/lang">link</a>';
    const { el } = await open({ news: [{ ...ITEMS[1], text }] });
    expect(el.querySelector('.news-preview')?.textContent).toBe('b'.repeat(95));
  });

  it('a tap on the block and a tap on "Lees verder" open the same article, once each', async () => {
    const { el } = await open({ news: ITEMS });
    const second = el.querySelectorAll('app-news-item')[1] as HTMLElement;
    // The "Lees verder" element lies inside the block, so its click could also reach the block's
    // own handler. Exactly two recorded calls for two clicks show that neither click is handled
    // twice.
    second.click();
    (second.querySelector('.news-read-more') as HTMLElement).click();
    expect(nav.push.mock.calls).toEqual([
      ['NewsDetailsPage', { news: ITEMS[1] }],
      ['NewsDetailsPage', { news: ITEMS[1] }],
    ]);
  });

  // The three cases differ in what the store holds but must end the same way: no items and one row
  // with the "nothing found" text and icon.
  it.each([
    ['an empty list', { news: [] }],
    ['no stored list', {}],
    ['a stored value that is no list', { news: 'x' }],
  ])('with %s shows only the empty row', async (_label, values) => {
    const { el } = await open(values);
    expect(el.querySelectorAll('app-news-item')).toHaveLength(0);
    expect(el.querySelector('.no-news h2')?.textContent).toBe('Geen nieuws gevonden');
    expect(el.querySelector('.no-news ion-icon')?.getAttribute('name')).toBe('sad');
  });
});
