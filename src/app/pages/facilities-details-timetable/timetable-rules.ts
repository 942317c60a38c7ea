import { isRecord } from '../../services/flags';
import type { FacilityReservation, FacilitySlot, FacilityTimetableColumn } from '../../services/facility-records';

/** The timetable shows two columns (areas) side by side. */
export const WINDOW_SIZE = 2;

export interface Arrows {
  leftArrow: boolean;
  rightArrow: boolean;
}

/** Which arrows show for a window starting at `currentI` over `count` columns. */
export function arrowsFor(currentI: number, count: number): Arrows {
  return { leftArrow: currentI > 0, rightArrow: currentI < count - WINDOW_SIZE };
}

/** Whether the column at `index` lies inside the window starting at `currentI`. */
export function isColumnVisible(index: number, currentI: number): boolean {
  return index >= currentI && index < currentI + WINDOW_SIZE;
}

/**
 * The window start after a load of `count` columns: it stays where it was,
 * unless that would leave no column in view (a reload with fewer areas).
 */
export function windowStartAfterLoad(currentI: number, count: number): number {
  return Math.max(0, Math.min(currentI, count - 1));
}

export type SlotKind = 'free' | 'own' | 'taken';

/** The reservations of a slot; a missing list counts as an empty one. */
export function slotReservations(slot: FacilitySlot): unknown[] {
  return Array.isArray(slot?.reservations) ? slot.reservations : [];
}

/** The slot's first reservation, the one that decides whose slot it is. */
export function firstReservation(slot: FacilitySlot): FacilityReservation | undefined {
  const entry = slotReservations(slot)[0] as { reservation?: unknown } | undefined;
  const reservation = entry?.reservation;
  return typeof reservation === 'object' && reservation !== null ? (reservation as FacilityReservation) : undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Free when nobody has reserved the slot; own when the first reservation's
 * `leden_id` and the member's `id` are both there and exactly equal (same
 * value, same JSON type); taken otherwise.
 */
export function slotKind(slot: FacilitySlot, memberId: unknown): SlotKind {
  if (slotReservations(slot).length === 0) return 'free';
  const lidId = firstReservation(slot)?.leden_id;
  return present(lidId) && present(memberId) && lidId === memberId ? 'own' : 'taken';
}


/** Whether a timetable answer has the shape the screen walks through. */
export function isTimetable(value: unknown): value is FacilityTimetableColumn[] {
  return (
    Array.isArray(value) &&
    value.every(
      (column) =>
        isRecord(column) &&
        isRecord(column['area']) &&
        Array.isArray(column['data']) &&
        column['data'].every((group) => isRecord(group) && Array.isArray(group['time']) && group['time'].every(isRecord)),
    )
  );
}
