import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { AppStore } from '../app/services/app-store';
import { HttpService } from '../app/services/http.service';
import { REDRAW_DELAY_MS } from '../app/services/delayed-redraw';
import { Overlays } from '../app/services/overlays.service';
import { provideFileTranslations } from './file-translations';
import { FakeHttpService, fakeHttpProvider } from './http-double';
import { MemoryAppStore } from './memory-store';
import { FakeOverlays } from './overlay-doubles';

export interface PageTestOptions {
  /** Language of the app's translation files; `false` for a page whose template translates nothing. */
  lang?: string | false;
  /** Values in the store before the page is built. */
  stored?: Record<string, unknown>;
  /** Further doubles (navigation, phone services), after the store and the overlays. */
  providers?: Array<Provider | EnvironmentProviders>;
}

/**
 * The set-up every page test shares: a fresh server double (also as the
 * page's own `HttpService`), a store in memory, the overlay double and the
 * real translations.
 */
export function setUpPageTest(page: Type<unknown>, options: PageTestOptions = {}): { store: MemoryAppStore; overlays: FakeOverlays } {
  const { lang = 'nl', stored, providers = [] } = options;
  FakeHttpService.reset();
  const store = new MemoryAppStore();
  if (stored) store.seed(stored);
  const overlays = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      ...(lang === false ? [] : [provideFileTranslations(lang)]),
      { provide: AppStore, useValue: store },
      { provide: Overlays, useValue: overlays },
      ...providers,
    ],
  });
  // Only the page's own client is swapped: whatever else it provides (its action guard) stays.
  TestBed.overrideComponent(page, { remove: { providers: [HttpService] }, add: { providers: [fakeHttpProvider] } });
  return { store, overlays };
}

/** Lets the overlay's hold run out (fake timers), then draws the page again. */
export async function redraw(fixture: ComponentFixture<unknown>): Promise<void> {
  await vi.advanceTimersByTimeAsync(REDRAW_DELAY_MS);
  fixture.detectChanges();
}

/** The trimmed texts of every element the selector finds on the page. */
export function texts(fixture: ComponentFixture<unknown>, selector: string): Array<string | undefined> {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(selector), (e) => e.textContent?.trim());
}
