import type { ClubState } from '../demo-club';
import type { Router } from '../router';

/** Sign-in: POST /auth/apiMemberLogin, a flat LoginResult. */
export function registerAuth(router: Router, state: () => ClubState): void {
  router.post('/auth/apiMemberLogin', ({ body }) => {
    const login = state().shell.logins.find((l) => l.email === body?.email && l.password === body?.password);
    if (!login) return { success: 0, message: 'Onbekend e-mailadres of wachtwoord' };
    return {
      success: 1,
      name: login.name,
      accountID: 1,
      usersToken: login.token,
      accountSwitcher: [],
      accountsParameters: {},
      level: login.level,
      message: '',
    };
  });
}
