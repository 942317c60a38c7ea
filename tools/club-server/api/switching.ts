import type { ClubState } from '../demo-club';
import { fail, ok, type Router } from '../router';

/**
 * The member's branch switch: POST /memberApi/switchBranche with `brancheId`.
 * The member moves to that branch and gets a fresh token for it; the old one
 * keeps working. (The account switch needs no route of its own: the app asks
 * GET /memberApi/me with the linked member's token.)
 */
export function registerSwitching(router: Router, state: () => ClubState): void {
  router.post('/memberApi/switchBranche', ({ token, body }) => {
    const shell = state().shell;
    const login = shell.sessions.get(token);
    const member = login && login.level !== 'coach' ? shell.members[login.userId] : undefined;
    if (!login || !member) return fail({ message: 'Niet ingelogd' });
    if (member.currentBrancheId === undefined) return fail({ message: 'Deze club heeft geen locaties' });

    const branch = shell.branches.find((b) => b?.id !== undefined && String(b.id) === String(body?.brancheId));
    if (!branch) return fail({ message: 'Onbekende locatie' });

    member.currentBrancheId = Number(branch.id);
    const newToken = `tok-member-${login.userId}-branche-${branch.id}`;
    shell.sessions.set(newToken, login);
    return ok(newToken);
  });
}
