import { AdminFacilitySeed, seedAdminFacilities } from './seed/admin-facilities';
import { AdminLessonSeed, seedAdminLessons } from './seed/admin-lessons';
import { ContentSeed, seedContent } from './seed/content';
import { DocumentSeed, seedDocuments } from './seed/documents';
import { FacilitySeed, seedFacilities } from './seed/facilities';
import { LessonSeed, seedLessons } from './seed/lessons';
import { MemberSeed, seedMembers } from './seed/members';
import { secondClub, SECOND_CLUB_ID } from './seed/second-club';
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
    members: seedMembers(),
    documents: seedDocuments(),
    shop: seedShop(),
  };
}

/**
 * Every club the server answers for, by club number: the demo club (1), where
 * everyone signs in, and the staff login's second club, reached by a club
 * switch. A request is answered by the club its token belongs to.
 */
export function createDemoClubs(): Map<number, ClubState> {
  return new Map([
    [1, createDemoClub()],
    [SECOND_CLUB_ID, secondClub(createDemoClub())],
  ]);
}

/** The demo sign-ins, printed by `npm start` and used by the browser tests. */
export const DEMO_ACCOUNTS = [
  { role: 'member', email: 'lid@democlub.nl', password: 'sport123' },
  { role: 'member', email: 'nieuw@democlub.nl', password: 'sport123' },
  { role: 'staff', email: 'trainer@democlub.nl', password: 'coach123' },
] as const;

/** What a demo account can switch to, as `npm start` prints it: linked members, clubs and branches. */
export function switchTargets(clubs: Map<number, ClubState>, email: string): string[] {
  const first = clubs.get(1)!.shell;
  const login = first.logins.find((l) => l.email === email);
  if (!login) return [];
  const branchNames = (shell: ShellSeed) => shell.branches.map((b) => b.name).join(', ');
  if (login.level === 'coach') {
    const entries = first.staff[login.userId]?.accountSwitcher ?? [];
    return entries.map((entry) => {
      const club = [...clubs.values()].find((c) => c.shell.sessions.has(entry.token));
      return `club ${entry.name}${club ? ` (branches ${branchNames(club.shell)})` : ''}`;
    });
  }
  const member = first.members[login.userId];
  return [
    ...(member?.accountSwitcher ?? []).map((entry) => `member ${entry.name}`),
    ...(member?.currentBrancheId !== undefined ? [`branches ${branchNames(first)}`] : []),
  ];
}
