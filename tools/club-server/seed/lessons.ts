/** Lesson kinds, timetables and dated lesson moments of the demo club. */
export interface LessonSeed {
  activities: any[];
  schedules: any[];
}

export function seedLessons(): LessonSeed {
  return { activities: [], schedules: [] };
}
