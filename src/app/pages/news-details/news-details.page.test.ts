/*
 * Renders the article page in the Angular test bed and reads the resulting DOM. Each case passes
 * an item through the news input and then looks at the title, picture, date and body, so the
 * setter, the template and Angular's HTML sanitising are tested together.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { NewsDetailsPage } from './news-details.page';

describe('NewsDetailsPage', () => {
  beforeEach(() => TestBed.configureTestingModule({}));

  function open(news: unknown) {
    const fixture = TestBed.createComponent(NewsDetailsPage);
    fixture.componentRef.setInput('news', news);
    // The input is set before this first change detection, so the first render already shows the
    // given item.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows title, picture, date and the whole text as sanitised HTML', () => {
    // The 300 characters show that the article is not shortened; the script and the onerror
    // attribute must both be gone after rendering.
    const text = '<p>' + 'c'.repeat(300) + '</p><script>alert(1)</script><img src="x" onerror="alert(2)">';
    const el = open({ title: 'Zomerrooster', text, publication_date_nl: '01-06-2025', s3_url: 'https://img.example/z.png' });
    expect(el.querySelector('ion-title')?.textContent).toBe('Zomerrooster');
    expect(el.querySelector('h1')?.textContent).toBe('Zomerrooster');
    expect(el.querySelector('.news-picture')?.getAttribute('src')).toBe('https://img.example/z.png');
    expect(el.querySelector('.news-date')?.textContent).toBe('01-06-2025');
    const body = el.querySelector('.news-text')!;
    expect(body.querySelector('p')?.textContent).toHaveLength(300);
    expect(body.querySelector('script')).toBeNull();
    expect(body.innerHTML).not.toContain('onerror');
  });

  it('shows no picture when the item has none', () => {
    const el = open({ title: 'Kort', text: 'Tekst', publication_date_nl: '01-06-2025', s3_url: '' });
    expect(el.querySelector('.news-picture')).toBeNull();
    expect(el.querySelector('.news-text')?.textContent).toBe('Tekst');
  });

  it('opened without an item shows an empty page', () => {
    const el = open(undefined);
    // The heading element still exists without an item; only its text is empty.
    expect(el.querySelector('h1')?.textContent).toBe('');
    expect(el.querySelector('.news-picture')).toBeNull();
  });
});
