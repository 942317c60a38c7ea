/*
 * Checks an e-mail address and password against the demo logins and answers with the session token
 * and the clubs the user can switch to.
 */
import type { ClubState } from '../demo-club';
import type { Router } from '../router';

/** Sign-in: POST /auth/apiMemberLogin, answered by a flat LoginResult (no envelope). */
export function registerAuth(router: Router, state: () => ClubState): void {
  router.post('/auth/apiMemberLogin', ({ body }) => {
    const shell = state().shell;
    // Matching is exact, so the case of the address counts. A missing body matches nobody.
    const login = shell.logins.find(
      (l) => l.password !== '' && typeof body?.email === 'string' && l.email === body.email && l.password === body?.password,
    );
    if (!login) return { success: 0, message: 'Onbekend e-mailadres of wachtwoord' };
    // Staff and members live in separate tables, so level decides where userId is looked up; a
    // missing record gives an empty list.
    const accountSwitcher =
      login.level === 'coach' ? (shell.staff[login.userId]?.accountSwitcher ?? []) : (shell.members[login.userId]?.accountSwitcher ?? []);
    return {
      success: 1,
      name: login.name,
      accountID: shell.accountId,
      usersToken: login.token,
      accountSwitcher,
      accountsParameters: shell.accountsParameters,
      level: login.level,
      message: '',
    };
  });
}
