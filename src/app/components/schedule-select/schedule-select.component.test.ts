/*
 * Covers the timetable filter in two parts: the function that turns any picked value into text,
 * and the rendered select with its entries, accessible name and emitted choice. The rendered cases
 * share one helper that sets up translations and a single timetable, which is also the chosen one.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { scheduleOptions } from '../../services/schedule-filter';
import { provideFileTranslations } from '../../../testing/file-translations';
import { settle } from '../../../testing/settle';
import { chosenSchedule, ScheduleSelect } from './schedule-select.component';

describe('chosenSchedule', () => {
  it.each([
    ['7', '7'],
    ['', ''],
    [9, '9'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, sent) => expect(chosenSchedule(value)).toBe(sent));
});

describe('ScheduleSelect', () => {
  // Without a labelKey the component keeps its own default key.
  async function render(labelKey?: string) {
    TestBed.configureTestingModule({ providers: [provideFileTranslations()] });
    const fixture = TestBed.createComponent(ScheduleSelect);
    fixture.componentRef.setInput('options', scheduleOptions([{ id: 7, name: 'Zwembad' }]));
    fixture.componentRef.setInput('value', '7');
    if (labelKey) fixture.componentRef.setInput('labelKey', labelKey);
    fixture.detectChanges();
    // The first pass creates the select; the second brings into the view whatever changed while
    // things settled.
    await settle();
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('lists "all" first, then the timetables, in a popover named by its key', async () => {
    const { el } = await render('ACTIVITIES_TITLE');
    const select = el.querySelector('ion-list.schedule-filter ion-select.schedule-select')!;
    expect(select.getAttribute('interface')).toBe('popover');
    // The select takes its name over onto its own button, followed by the chosen entry.
    expect(select.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Lessen, Zwembad');
    // The value is read as a property of the element, since the binding sets a property and not an
    // attribute.
    const options = Array.from(el.querySelectorAll('ion-select-option'), (o) => [(o as HTMLElement & { value: unknown }).value, o.textContent?.trim()]);
    expect(options).toEqual([
      ['', 'Alle lessen'],
      ['7', 'Zwembad'],
    ]);
  });

  it('hands the picked value on as text', async () => {
    const { fixture, el } = await render();
    const sent: string[] = [];
    fixture.componentInstance.choose.subscribe((value) => sent.push(value));
    // Fires the select's own event with the number 7, so the test shows the conversion to "7" on
    // the way out.
    el.querySelector('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 7 } }));
    expect(sent).toEqual(['7']);
  });
});
