import { countValue, equals0, equals1, isFalse, isRecord, isSet, isTrue } from '../../services/flags';
import { isFullMoment } from '../../services/moment-rules';

/** The fields of a moment the sheet's rules read; each may be missing or of another type. */
export type MomentFlags = Record<string, unknown>;

const limitOf = (m: MomentFlags) => countValue(m['reservation_limit']);

/** A limit of -1 hides the counts and the reserve buttons. */
export function countsHidden(m: MomentFlags): boolean {
  return limitOf(m) === -1;
}

export function showsRing(m: MomentFlags): boolean {
  return limitOf(m) > 0;
}

export function showsBranch(m: MomentFlags): boolean {
  const branch = m['branche_name'];
  return branch !== undefined && branch !== null && branch !== '';
}

export function showsQueueSize(m: MomentFlags): boolean {
  return m['reservation_queue'] === 'ja' && isFullMoment(m);
}

export function showsQueuePlace(m: MomentFlags): boolean {
  return isTrue(m['onReservationQueue']);
}

export function showsRepeat(m: MomentFlags): boolean {
  return (
    isFalse(m['onReservationQueue']) &&
    isTrue(m['reservation_open']) &&
    isFalse(m['reserved']) &&
    countValue(m['repeat_reservation_weeks']) > 0
  );
}

/** Button 1, reserve. */
export function checkinIsOpen(m: MomentFlags): boolean {
  return !isFullMoment(m) && !countsHidden(m) && isTrue(m['reservation_open']) && isFalse(m['reserved']);
}

/** Button 2, reserve all. */
export function checkinIsOpenBulk(m: MomentFlags): boolean {
  const bulk = m['bulk_reservation'];
  return checkinIsOpen(m) && isFalse(m['reservedBulk']) && (bulk === 'both' || bulk === 'ja');
}

/** Button 3, join the waiting list; whether reservation is open plays no part. */
export function checkinQueueEnabled(m: MomentFlags): boolean {
  return isFullMoment(m) && m['reservation_queue'] === 'ja' && isFalse(m['reserved']) && equals0(m['onReservationQueue']);
}

/** Button 4, leave the waiting list. */
export function cancelQueueEnabled(m: MomentFlags): boolean {
  return isTrue(m['onReservationQueue']) && isTrue(m['reservation_open']) && isFalse(m['reserved']);
}

function cancelOwn(m: MomentFlags): boolean {
  return isFalse(m['onReservationQueue']) && isTrue(m['reservation_open']) && isTrue(m['reserved']);
}

/** Button 5, cancel without a no-show. */
export function cancelEnabled(m: MomentFlags): boolean {
  return cancelOwn(m) && equals0(m['cancel_reservation_expired']);
}

/** Button 6, cancel all; open and reserved play no part. */
export function cancelBulkEnabled(m: MomentFlags): boolean {
  return isFalse(m['onReservationQueue']) && isTrue(m['reservedBulk']);
}

/** Button 7, cancel that registers a no-show and asks first. */
export function cancelExpiredEnabled(m: MomentFlags): boolean {
  return cancelOwn(m) && equals1(m['cancel_reservation_expired']);
}

export type SheetButton = 'reserve' | 'reserveAll' | 'joinQueue' | 'leaveQueue' | 'cancel' | 'cancelAll' | 'cancelNoShow' | 'close';

/** The buttons a moment offers, in screen order. */
export function sheetButtons(m: MomentFlags): SheetButton[] {
  const rules: Array<[SheetButton, (m: MomentFlags) => boolean]> = [
    ['reserve', checkinIsOpen],
    ['reserveAll', checkinIsOpenBulk],
    ['joinQueue', checkinQueueEnabled],
    ['leaveQueue', cancelQueueEnabled],
    ['cancel', cancelEnabled],
    ['cancelAll', cancelBulkEnabled],
    ['cancelNoShow', cancelExpiredEnabled],
    ['close', () => true],
  ];
  return rules.filter(([, shown]) => shown(m)).map(([button]) => button);
}

/** The inner `data` of a reservation answer; an answer without it has neither waiting-list place nor picture. */
function innerData(answerData: unknown): Record<string, unknown> {
  return isRecord(answerData) && isRecord(answerData['data']) ? answerData['data'] : {};
}

/** The success text of a reserve or waiting-list answer. */
export function reservationMessage(answerData: unknown, texts: { RESERVATION_CREATED_FEEDBACK: string; RESERVATION_QUEUE_NUMBER: string }): string {
  const inner = innerData(answerData);
  if (!isSet(inner['onReservtionQueue'])) return texts.RESERVATION_CREATED_FEEDBACK;
  return `${texts.RESERVATION_QUEUE_NUMBER}: ${String(inner['positionOnQueue'] ?? '')}`;
}

/** The picture a successful answer names, or false for the default one. */
export function checkinImageOf(answerData: unknown): string | false {
  const image = innerData(answerData)['checkin_image'];
  return typeof image === 'string' && image !== '' ? image : false;
}

/** The server's reason of a refused reservation, when it gave one. */
export function refusalMessage(reply: unknown): string | undefined {
  const data = isRecord(reply) ? reply['data'] : undefined;
  const message = isRecord(data) ? data['errorMessage'] : undefined;
  return isSet(message) ? String(message) : undefined;
}
