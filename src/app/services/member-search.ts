import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { isRecord } from './flags';
import { HttpService } from './http.service';
import type { MemberRow, MemberSearchResult } from './member-records';
import { PageTimers } from './page-timers';

/** How long the search text must stay unchanged before it is searched. */
export const SEARCH_PAUSE_MS = 300;

/** The shortest text that is searched. */
const MIN_SEARCH_LENGTH = 3;

/** The search path for a text: the text as the value of `q`, at most 20 members. */
export function memberSearchPath(text: string): string {
  return '/adminApi/member/search?q=' + encodeURIComponent(text) + '&limit=20';
}

/** The current text of a search bar from its input event (the empty text when there is none). */
export function searchBarText(event: unknown): string {
  const target = (event as { target?: { value?: unknown } } | null)?.target;
  const detail = (event as { detail?: { value?: unknown } } | null)?.detail;
  const value = target?.value ?? detail?.value;
  return typeof value === 'string' ? value : '';
}

/**
 * The staff member search of one page. Provide it beside the page's own
 * client, so that it sends through that client and dies with the page:
 *
 * ```ts
 * providers: [HttpService, MemberSearch]
 * private readonly memberSearch = inject(MemberSearch);
 * readonly members = this.memberSearch.members;          // rows on screen
 * readonly showLoadIcon = this.memberSearch.showLoadIcon; // the "dots" spinner row
 * readonly noResults = this.memberSearch.noResults;       // "Geen resultaten gevonden"
 * onTextChange(text) { this.memberSearch.search(text); }
 * ```
 *
 * Give it the token with `usersToken` (today's check-ins hand it over, see
 * `LastCheckinMembers`). Every change of the text empties the list at once;
 * a text of three or more characters that stays unchanged for 300 ms is
 * sent as GET "/adminApi/member/search?q=<text>&limit=20", without an
 * overlay. The list only ever shows the answer for the text now in the field:
 * a change (also to two characters or fewer) cancels the waiting search, and
 * an answer that a newer change has overtaken is dropped. The spinner shows
 * while the search for the current text is under way, and goes with its
 * answer or its failure (a failure shows nothing else). A list in `data` is
 * shown whatever the answer's `status` says; a `data` that is no list shows
 * as an empty list.
 */
@Injectable()
export class MemberSearch implements OnDestroy {
  private readonly http = inject(HttpService);
  private readonly timers = new PageTimers();

  /** The rows on screen: today's check-ins (see `setMembers`) or search results. */
  readonly members = signal<MemberRow[]>([]);
  /** A search for the current text is under way. */
  readonly showLoadIcon = signal(false);
  /** The last search answer was an empty list. */
  readonly noResults = signal(false);
  /** The token the searches carry. */
  usersToken = '';

  private timer?: ReturnType<typeof setTimeout>;
  /** Counts the text changes; an answer counts only while no change came after its search. */
  private generation = 0;
  private changed = false;

  /** True once the search text has changed: today's check-ins no longer belong on screen. */
  get textChanged(): boolean {
    return this.changed;
  }

  /** Call on every change of the search text. */
  search(text: unknown): void {
    const query = typeof text === 'string' ? text : '';
    this.changed = true;
    this.generation++;
    this.timers.clear(this.timer);
    this.timer = undefined;
    this.setMembers([]);
    // Whatever was under way was for an older text.
    this.setShowLoadIcon(false);
    if (query.length < MIN_SEARCH_LENGTH) return;
    const generation = this.generation;
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      void this.send(query, generation);
    }, SEARCH_PAUSE_MS);
  }

  setMembers(list: MemberRow[]): void {
    if (list !== this.members()) this.members.set(list);
  }

  setShowLoadIcon(value: boolean): void {
    if (value !== this.showLoadIcon()) this.showLoadIcon.set(value);
  }

  setNoResults(value: boolean): void {
    if (value !== this.noResults()) this.noResults.set(value);
  }

  ngOnDestroy(): void {
    this.generation++;
    this.timers.dispose();
  }

  private async send(query: string, generation: number): Promise<void> {
    this.setShowLoadIcon(true);
    this.setNoResults(false);
    let answer: unknown;
    try {
      answer = await this.http.load(memberSearchPath(query), 'get', {}, this.usersToken);
    } catch {
      if (generation === this.generation) this.setShowLoadIcon(false);
      return;
    }
    if (generation !== this.generation) return;
    this.setShowLoadIcon(false);
    if (!isRecord(answer) || !('data' in answer)) return;
    const data = answer['data'];
    const rows = Array.isArray(data) ? (data.filter(isRecord) as MemberSearchResult[]) : [];
    this.setMembers(rows);
    this.setNoResults(Array.isArray(data) && data.length === 0);
  }
}
