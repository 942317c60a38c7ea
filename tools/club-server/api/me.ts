/*
 * Answers the member and the staff account snapshots from one club's in-memory state. Each handler
 * calls state() anew per request, finds the token in shell.sessions, and lets the login's level
 * decide whether its userId is looked up among the members or the staff. A token that fails either
 * lookup gets an error envelope instead of a snapshot. The handlers only read the state.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, type Router } from '../router';
import { staffFacilities } from './admin-facilities';

/**
 * Anything but an array, undefined included, becomes [], so a club without that part still sends a
 * list.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The account snapshots: GET /memberApi/me and GET /adminApi/me. */
export function registerMe(router: Router, state: () => ClubState): void {
  router.get('/memberApi/me', ({ token }) => {
    const club = state();
    const login = club.shell.sessions.get(token);
    // Every level but coach is looked up as a member; the level test keeps a coach's userId from
    // matching a member with the same number.
    const member = login && login.level !== 'coach' ? club.shell.members[login.userId] : undefined;
    if (!login || !member) return fail({ message: 'Niet ingelogd' });

    // Messages are kept by userId. Unread counts each one whose status is not exactly 'read', so a
    // message without a status counts too: statuses read, new and none give 2.
    const messagebox = list(club.content?.messages?.[login.userId]);
    const snapshot: Record<string, unknown> = {
      account: club.shell.account,
      settings: club.shell.settings,
      user: member.user,
      subscriptions: member.subscriptions,
      punchcards: member.punchcards,
      activities: list(club.lessons?.activities),
      facilities: list(club.facilities?.facilities),
      schedules: list(club.lessons?.schedules),
      news: list(club.content?.news),
      advertisements: club.content?.advertisement ?? false,
      checkinHistory: member.checkinHistory,
      accountsParameters: club.shell.accountsParameters,
      documents: member.documents,
      messagebox,
      unreadMessages: messagebox.filter((message: any) => message?.status !== 'read').length,
    };
    // A member without a current branch gets a snapshot without the branch fields.
    if (member.currentBrancheId !== undefined) {
      snapshot['branches'] = club.shell.branches;
      snapshot['currentBrancheId'] = member.currentBrancheId;
    }
    return ok(snapshot);
  });

  router.get('/adminApi/me', ({ token }) => {
    const club = state();
    const login = club.shell.sessions.get(token);
    const staff = login && login.level === 'coach' ? club.shell.staff[login.userId] : undefined;
    if (!login || !staff) return fail({ message: 'Niet ingelogd' });
    return ok({
      level: 'coach',
      user: staff.user,
      account: club.shell.account,
      activities: list(club.lessons?.activities),
      schedules: list(club.lessons?.schedules),
      accountsParameters: club.shell.accountsParameters,
      facilities: staffFacilities(club),
      permissions: staff.permissions,
      branches: club.shell.branches,
      currentBrancheId: staff.currentBrancheId,
    });
  });
}
