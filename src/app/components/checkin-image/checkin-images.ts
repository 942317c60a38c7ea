/** Folder of the check-in pictures the app carries. */
export const CHECKIN_IMAGE_FOLDER = './assets/imgs/checkinImages/';

export const DEFAULT_CHECKIN_IMAGE = 'default.svg';

/** The pictures a server answer may name, by their whole file name. */
export const CHECKIN_IMAGES: readonly string[] = [
  '001-gym.svg', '002-signs.svg', '003-yoga.svg', '004-maracas.svg', '005-ballerina.svg', '006-sports-2.svg',
  '007-ballet.svg', '008-dancer.svg', '009-people-1.svg', '010-sports-1.svg', '011-woman-1.svg', '012-sports.svg',
  '013-people.svg', '014-woman.svg', '015-flag-1.svg', '016-target-1.svg', '017-placeholder.svg', '018-target.svg',
  '019-light-bulb.svg', '020-smartwatch.svg', '021-medal-2.svg', '022-medal-1.svg', '023-american-football.svg',
  '024-startup-1.svg', '025-launch.svg', '026-flag.svg', '027-trophy-1.svg', '028-heart.svg', '029-startup.svg',
  '030-trophy.svg', '031-medal.svg', '032-podium.svg', '033-boxing-glove.svg', '034-dumbbell.svg', '035-clipboard.svg',
  '036-stopwatch.svg', '037-running.svg', '038-star.svg', '039-heart-1.svg', '040-checked.svg', '042-love.svg',
  '043-heart.svg', '044-confetti-1.svg', '045-disco-ball.svg', '046-confetti.svg', '047-fireworks.svg',
  '048-breakdance.svg', '049-placeholder.svg',
];

/**
 * The address of the picture a server answer names. Only a file the app
 * carries is used; missing, empty or unknown names give the default picture,
 * so a server value never becomes an arbitrary address.
 */
export function checkinImageSrc(name: unknown): string {
  const file = typeof name === 'string' && CHECKIN_IMAGES.includes(name) ? name : DEFAULT_CHECKIN_IMAGE;
  return CHECKIN_IMAGE_FOLDER + file;
}
