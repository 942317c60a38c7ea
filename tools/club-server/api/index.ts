import type { ClubState } from '../demo-club';
import type { Router } from '../router';
import { registerAuth } from './auth';
import { registerMe } from './me';
import { registerLessons } from './lessons';

/** Registers every area of the API. */
export function registerApi(router: Router, state: () => ClubState): void {
  registerAuth(router, state);
  registerMe(router, state);
  registerLessons(router, state);
}
