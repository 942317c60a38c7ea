import { AdminFacilitySeed, seedAdminFacilities } from './seed/admin-facilities';
import { AdminLessonSeed, seedAdminLessons } from './seed/admin-lessons';
import { AdminSwitchingSeed, seedAdminSwitching } from './seed/admin-switching';
import { ContentSeed, seedContent } from './seed/content';
import { DocumentSeed, seedDocuments } from './seed/documents';
import { FacilitySeed, seedFacilities } from './seed/facilities';
import { LessonSeed, seedLessons } from './seed/lessons';
import { MemberSeed, seedMembers } from './seed/members';
import { seedShell, ShellSeed } from './seed/shell';
import { seedShop, ShopSeed } from './seed/shop';

/**
 * The club server's whole in-memory state. Each area of the API keeps its own
 * part, seeded by its file in seed/; `createDemoClub()` builds a fresh copy.
 */
export interface ClubState {
  shell: ShellSeed;
  content: ContentSeed;
  lessons: LessonSeed;
  /** The staff side of the lessons: places by name, presence, notices. */
  adminLessons: AdminLessonSeed;
  facilities: FacilitySeed;
  /** The staff side of facility booking: rejections and their mails. */
  adminFacilities: AdminFacilitySeed;
  /** The other clubs of the staff sign-in and which token works for which. */
  adminSwitching: AdminSwitchingSeed;
  members: MemberSeed;
  documents: DocumentSeed;
  shop: ShopSeed;
}

export function createDemoClub(): ClubState {
  const lessons = seedLessons();
  const facilities = seedFacilities();
  return {
    shell: seedShell(),
    content: seedContent(),
    lessons,
    adminLessons: seedAdminLessons(lessons),
    facilities,
    adminFacilities: seedAdminFacilities(facilities),
    adminSwitching: seedAdminSwitching(),
    members: seedMembers(),
    documents: seedDocuments(),
    shop: seedShop(),
  };
}

/** The demo sign-ins, printed by `npm start` and used by the browser tests. */
export const DEMO_ACCOUNTS = [
  { role: 'member', email: 'lid@democlub.nl', password: 'sport123' },
  { role: 'member', email: 'nieuw@democlub.nl', password: 'sport123' },
  { role: 'staff', email: 'trainer@democlub.nl', password: 'coach123' },
] as const;
