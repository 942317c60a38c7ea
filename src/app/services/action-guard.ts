import { Injectable } from '@angular/core';

/** The lane of a page's sheets and changes, unless an action names its own. */
const PAGE_LANE = Symbol('page');

/**
 * The lane of one record's own change, by the record's id: the same for every
 * row object that shows the record, a reloaded one included.
 */
export function recordLane(kind: string, id: unknown): string {
  return `${kind} ${String(id)}`;
}

/**
 * One action at a time on a page. A page provides its own guard
 * (`providers: [HttpService, ActionGuard]`) and runs through it every handler
 * that opens a sheet or sends a change; a call that comes while an earlier
 * run in the same lane has not ended yet (a second tap on a slow phone, a tap
 * on another button before the overlay is up) does nothing.
 *
 * A run ends when the action's promise settles: a sheet when it has closed
 * and the page has done what its result asks, a change when its request and
 * whatever the page awaits after it have finished. Its result or its error
 * goes to the caller unchanged; the lane is free again either way.
 *
 * All of a page's sheets and changes share one lane, since two of them at
 * once are never wanted. A control that changes one row of a list on its own
 * (a presence or visibility switch) runs in the lane of that row's record
 * (`recordLane`), so switching several rows quickly still sends every one of
 * them, and a reload that draws the record in a new row object keeps its lane.
 */
@Injectable()
export class ActionGuard {
  private readonly running = new Set<unknown>();
  /** What each record's switch is sending now, by lane. */
  private readonly sending = new Map<string, unknown>();

  /**
   * Runs `action` unless a run in `lane` is under way; resolves with its
   * result, or undefined at once when the call is ignored.
   */
  async run<T>(action: () => T | Promise<T>, lane: unknown = PAGE_LANE): Promise<T | undefined> {
    if (this.running.has(lane)) return undefined;
    this.running.add(lane);
    try {
      return await action();
    } finally {
      this.running.delete(lane);
    }
  }

  /** Whether a run in `lane` has not ended yet. */
  busy(lane: unknown = PAGE_LANE): boolean {
    return this.running.has(lane);
  }

  /**
   * A record's own switch: sends `value` with `send` in the record's lane
   * (`recordLane`). A flip that comes while that change is on its way sends
   * nothing: `putBack` gets the value being sent, to show it again.
   */
  async switchRecord<V>(lane: string, value: V, send: (value: V) => Promise<void>, putBack: (sending: V) => void): Promise<void> {
    if (this.busy(lane)) {
      putBack(this.sending.get(lane) as V);
      return;
    }
    await this.run(async () => {
      this.sending.set(lane, value);
      try {
        await send(value);
      } finally {
        this.sending.delete(lane);
      }
    }, lane);
  }
}
