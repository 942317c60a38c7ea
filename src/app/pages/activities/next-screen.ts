import type { PageName } from '../../services/page-names';

/**
 * Where a tapped activity leads: only the exact text "list" opens its moments;
 * every other value (another text, the empty text, none) opens its dates.
 */
export function nextScreenPage(activity: { nextScreen?: unknown } | null | undefined): Extract<PageName, 'ActivitiesDetailsPage' | 'ActivitiesDetailsCalendarPage'> {
  return activity?.nextScreen === 'list' ? 'ActivitiesDetailsPage' : 'ActivitiesDetailsCalendarPage';
}
