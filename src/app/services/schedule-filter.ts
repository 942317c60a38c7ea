/** A lesson timetable as the snapshot stores it. */
export interface ScheduleLike {
  id: number | string;
  name: string;
  primary_schedule?: string;
}

export interface ScheduleOption {
  /** A translation key for the first entry, the schedule's name otherwise. */
  label: string;
  isKey: boolean;
  value: string;
}

/** "All" (empty value) first, then one entry per stored schedule in stored order. */
export function scheduleOptions(schedules: unknown): ScheduleOption[] {
  const list = Array.isArray(schedules) ? (schedules as ScheduleLike[]) : [];
  return [
    { label: 'ACTIVITIES_SCHEDULES_ALL', isKey: true, value: '' },
    ...list.map((s) => ({ label: String(s?.name ?? ''), isKey: false, value: String(s?.id ?? '') })),
  ];
}

/** The id of the last schedule whose `primary_schedule` is "ja", or the empty text (all). */
export function primaryScheduleId(schedules: unknown): string {
  const list = Array.isArray(schedules) ? (schedules as ScheduleLike[]) : [];
  let chosen = '';
  for (const s of list) if (s?.primary_schedule === 'ja') chosen = String(s.id);
  return chosen;
}
