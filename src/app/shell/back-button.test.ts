import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppExit } from '../../testing/app-exit-double';
import { AppExitService } from '../platform/app-exit/app-exit.service';
import { NavService } from '../services/nav.service';
import { BackButton } from './back-button';

/** Ionic's own handlers: the top overlay that allows closing (100) and the open side menu (99). */
const IONIC_HANDLERS = { overlay: 100, menu: 99 } as const;

/**
 * Android's back button as Ionic hands it on: an `ionBackButton` event on the
 * document collects the handlers, and the one of the highest priority runs.
 */
async function pressBack(doc: Document, ionic: Array<keyof typeof IONIC_HANDLERS>, ran: string[]): Promise<void> {
  const handlers: Array<{ priority: number; handler: () => unknown }> = [];
  for (const name of ionic) handlers.push({ priority: IONIC_HANDLERS[name], handler: () => ran.push(`ionic ${name}`) });
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }),
  );
  const chosen = handlers.reduce((high, h) => (h.priority >= high.priority ? h : high));
  await chosen.handler();
}

describe('BackButton', () => {
  let doc: Document;
  let nav: { canGoBack: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let appExit: FakeAppExit;
  let ran: string[];

  beforeEach(() => {
    ran = [];
    nav = { canGoBack: vi.fn(async () => false), pop: vi.fn(async () => void ran.push('pop')) };
    appExit = new FakeAppExit();
    appExit.exit.mockImplementation(async () => void ran.push('exit'));
    TestBed.configureTestingModule({ providers: [{ provide: NavService, useValue: nav }, { provide: AppExitService, useValue: appExit }] });
    doc = TestBed.inject(DOCUMENT);
    TestBed.inject(BackButton).start();
  });

  afterEach(() => doc.querySelectorAll('ion-loading, ion-alert, ion-modal, ion-toast').forEach((el) => el.remove()));

  /** An overlay element as Ionic leaves it in the document: numbered, and hidden unless on screen. */
  function overlay(tag: string, onScreen: boolean): void {
    const el = Object.assign(doc.createElement(tag), { overlayIndex: 1 });
    if (!onScreen) el.classList.add('overlay-hidden');
    doc.body.append(el);
  }

  /**
   * An overlay element in the document that Ionic has not numbered (yet).
   * Where an earlier test in the same run has defined Ionic's element, it
   * numbers the element as it joins the document; that number is taken off.
   */
  function unprepared(tag: string): void {
    const el = doc.createElement(tag);
    doc.body.append(el);
    (el as HTMLElement & { overlayIndex?: number }).overlayIndex = undefined;
  }

  it.each<{ where: string; pushed: boolean; ionic?: Array<keyof typeof IONIC_HANDLERS>; arrange?: () => void; expected: string[] }>([
    { where: 'a pushed page', pushed: true, expected: ['pop'] },
    { where: 'the bottom page', pushed: false, expected: ['exit'] },
    { where: 'a sheet or an alert that allows closing', pushed: true, ionic: ['overlay'], expected: ['ionic overlay'] },
    { where: 'the open side menu', pushed: false, ionic: ['menu'], expected: ['ionic menu'] },
    { where: 'an alert over the open menu', pushed: false, ionic: ['menu', 'overlay'], expected: ['ionic overlay'] },
    { where: 'a loading overlay over a pushed page', pushed: true, arrange: () => overlay('ion-loading', true), expected: [] },
    { where: 'a loading overlay over the bottom page', pushed: false, arrange: () => overlay('ion-loading', true), expected: [] },
    { where: 'a sheet that may not be closed', pushed: false, arrange: () => overlay('ion-modal', true), expected: [] },
    { where: 'a pushed page with a toast', pushed: true, arrange: () => overlay('ion-toast', true), expected: ['pop'] },
    { where: 'a pushed page with a closed sheet still in the document', pushed: true, arrange: () => overlay('ion-modal', false), expected: ['pop'] },
    { where: 'a page with an overlay not prepared yet', pushed: true, arrange: () => unprepared('ion-alert'), expected: ['pop'] },
  ])('back on $where: $expected', async ({ pushed, ionic = [], arrange, expected }) => {
    nav.canGoBack.mockResolvedValue(pushed);
    arrange?.();
    await pressBack(doc, ionic, ran);
    expect(ran).toEqual(expected);
  });

  it('each press pops one page, and the bottom page leaves the app', async () => {
    let depth = 3;
    nav.canGoBack.mockImplementation(async () => depth > 1);
    nav.pop.mockImplementation(async () => void ran.push(`pop to ${--depth}`));
    for (let press = 0; press < 3; press++) await pressBack(doc, [], ran);
    expect(ran).toEqual(['pop to 2', 'pop to 1', 'exit']);
  });
});
