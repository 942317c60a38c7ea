import type { ActivityDetail, MyFacilityReservation } from '../../services/lesson-records';
import type { PageName } from '../../services/page-names';

export interface SheetOpening {
  page: Extract<PageName, 'CreateReservationPage' | 'FacilitiesCreateReservationPage'>;
  params: Record<string, unknown>;
}

/** A lesson row opens the reservation sheet with the moment itself and its date. */
export function lessonSheet(moment: ActivityDetail): SheetOpening {
  return { page: 'CreateReservationPage', params: { activity: moment, date: moment.date } };
}

/**
 * A facility row opens the facility sheet on the existing booking: the row as
 * the facility, its times, date, area, and a reservation that holds only its
 * id (the sheet's cancel sends that id; the row carries no extra persons).
 */
export function facilitySheet(row: MyFacilityReservation): SheetOpening {
  return {
    page: 'FacilitiesCreateReservationPage',
    params: {
      facility: row,
      time: { time: row.start_time, endTime: row.end_time },
      date: row.date_nl,
      area: { id: row.areas_id, name: row.areas_name },
      reservation: { id: row.id },
    },
  };
}
