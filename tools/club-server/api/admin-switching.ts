import type { ClubState } from '../demo-club';
import { fail, ok, type Router } from '../router';

/**
 * The staff switches. POST /adminApi/switchClub with `id` comes with the
 * chosen club's own token (so the club that token belongs to answers it) and
 * is taken when that token is the staff user's token for that club. POST /adminApi/switchBranche with `brancheId` moves the
 * staff user to that branch and answers a fresh token (for the same club);
 * the old one keeps working.
 */
export function registerAdminSwitching(router: Router, state: () => ClubState): void {
  router.post('/adminApi/switchClub', ({ token, body }) => {
    const shell = state().shell;
    const login = shell.sessions.get(token);
    const staff = login?.level === 'coach' ? shell.staff[login.userId] : undefined;
    if (!login || !staff) return fail({ message: 'Niet ingelogd' });
    const entry = staff.accountSwitcher.find((e) => e?.id !== undefined && String(e.id) === String(body?.id));
    if (!entry || entry.token !== token) return fail({ message: 'Geen toegang tot deze club' });
    return ok(null);
  });

  router.post('/adminApi/switchBranche', ({ token, body }) => {
    const club = state();
    const login = club.shell.sessions.get(token);
    const staff = login?.level === 'coach' ? club.shell.staff[login.userId] : undefined;
    if (!login || !staff) return fail({ message: 'Niet ingelogd' });
    const branch = club.shell.branches.find((b) => b?.id !== undefined && String(b.id) === String(body?.brancheId));
    if (!branch) return fail({ message: 'Onbekende locatie' });

    staff.currentBrancheId = Number(branch.id);
    const newToken = `${token.replace(/-branche-\d+$/, '')}-branche-${branch.id}`;
    club.shell.sessions.set(newToken, login);
    return ok(newToken);
  });
}
