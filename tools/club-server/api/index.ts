/*
 * Connects the API areas to one router. Every register function receives the same state getter
 * rather than a state object, so handlers that call it per request see the current club state,
 * even if the getter starts returning another one.
 */
import type { ClubState } from '../demo-club';
import type { Router } from '../router';
import { registerActivities } from './activities';
import { registerAdminFacilities } from './admin-facilities';
import { registerAdminLessons } from './admin-lessons';
import { registerAdminLessonSheets } from './admin-lesson-sheets';
import { registerAdminSwitching } from './admin-switching';
import { registerAuth } from './auth';
import { registerFacilities } from './facilities';
import { registerContent } from './content';
import { registerDocuments } from './documents';
import { registerMe } from './me';
import { registerMemberAdmin } from './member-admin';
import { registerMemberRecords } from './member-records';
import { registerLessons } from './lessons';
import { registerMembers } from './members';
import { registerShop } from './shop';
import { registerSwitching } from './switching';

/** Registers every area of the API. */
export function registerApi(router: Router, state: () => ClubState): void {
  // A new area needs its own call here as well as an import; without the call its routes are never
  // added. The calls hand over the getter uncalled, so nothing here reads the club state.
  registerAuth(router, state);
  registerFacilities(router, state);
  registerContent(router, state);
  registerActivities(router, state);
  registerMe(router, state);
  registerLessons(router, state);
  registerAdminLessons(router, state);
  registerAdminLessonSheets(router, state);
  registerSwitching(router, state);
  registerAdminFacilities(router, state);
  registerAdminSwitching(router, state);
  registerMembers(router, state);
  registerMemberAdmin(router, state);
  registerMemberRecords(router, state);
  registerDocuments(router, state);
  registerShop(router, state);
}
