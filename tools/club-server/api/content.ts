/*
 * Lets a signed-in member change the PIN and open a message. Both handlers resolve the token
 * through signedInMember first and then work on the shared club state, so a change shows up in
 * later reads.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, type Router } from '../router';

/** The member's PIN and the message box: POST /memberApi/updatePin, GET /memberApi/messageBox/:id. */
export function registerContent(router: Router, state: () => ClubState): void {
  const signedInMember = (token: string) => {
    const login = state().shell.sessions.get(token);
    return login && login.level !== 'coach' ? login : undefined;
  };

  router.post('/memberApi/updatePin', ({ token, body }) => {
    const login = signedInMember(token);
    if (!login) return fail({ message: 'Niet ingelogd' });
    const pin = body?.pin;
    // The PIN must arrive as text of one to eight digits: "0042" keeps its zeros, while the number
    // 42 is refused.
    if (typeof pin !== 'string' || !/^\d{1,8}$/.test(pin)) return fail({ message: 'Ongeldige pincode' });
    const member = state().shell.members[login.userId];
    if (!member) return fail({ message: 'Onbekend lid' });
    member.user['pincode'] = pin;
    return ok(null);
  });

  router.get('/memberApi/messageBox/:id', ({ token, params }) => {
    const login = signedInMember(token);
    if (!login) return fail({ message: 'Niet ingelogd' });
    const { messages, messageTexts } = state().content;
    // The search covers only the member's own messages, so another member's message id answers as
    // not found.
    const message = (messages[login.userId] ?? []).find((m) => String(m.id) === params['id']);
    if (!message) return fail({ message: 'Bericht niet gevonden' });
    // Fetching a message marks it read, so the next snapshot counts it as read.
    message.status = 'read';
    return ok({ title: message.title, html_message: messageTexts[message.id] ?? '', updated_at: message.updated_at });
  });
}
