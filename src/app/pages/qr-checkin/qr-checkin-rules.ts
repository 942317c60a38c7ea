import { CHECKIN_IMAGES, DEFAULT_CHECKIN_IMAGE } from '../../components/checkin-image/checkin-images';
import { equals1, isRecord } from '../../services/flags';

/** The check-in answer is flat: the member is in when `success` equals 1 loosely (1, "1", true). */
export function isCheckedIn(reply: unknown): boolean {
  return isRecord(reply) && equals1(reply['success']);
}

/** The picture file of a success: the one the server names when the app carries it, else the default. */
export function checkinImageOf(details: unknown): string {
  const image = isRecord(details) ? details['image'] : undefined;
  return typeof image === 'string' && CHECKIN_IMAGES.includes(image) ? image : DEFAULT_CHECKIN_IMAGE;
}

/** A line for the member, or false when there is none. */
export function lineOf(value: unknown): string | false {
  return typeof value === 'string' && value !== '' ? value : false;
}
