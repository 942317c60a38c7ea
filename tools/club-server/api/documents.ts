import type { ClubState } from '../demo-club';
import type { DocumentFile } from '../seed/documents';
import { fail, ok, type Reply, type Router } from '../router';

/**
 * The member's documents:
 * - GET /memberApi/document/:id/preview: the file as base64 text in `data` (pictures);
 * - GET /files/memberApi/document/:id/preview: the file itself, with the token in "Quor-Token" (the PDF viewer);
 * - GET /files/memberApi/document/:id/download?token=: the file itself, with the token in the query (the system browser).
 */
export function registerDocuments(router: Router, state: () => ClubState): void {
  /** The file of a document the token's member may see, or why not. */
  const lookUp = (token: string, id: string): DocumentFile | 'no-login' | 'unknown' => {
    const club = state();
    const login = club.shell.sessions.get(token);
    const member = login && login.level !== 'coach' ? club.shell.members[login.userId] : undefined;
    if (!member) return 'no-login';
    const listed = member.documents.some((document) => String(document?.id) === id);
    const file = listed ? club.documents?.files[Number(id)] : undefined;
    return file ?? 'unknown';
  };

  const fileReply = (found: DocumentFile | 'no-login' | 'unknown', disposition?: 'inline'): Reply => {
    if (found === 'no-login') return { status: 401, raw: 'Niet ingelogd' };
    if (found === 'unknown') return { status: 404, raw: 'Document niet gevonden' };
    const headers: Record<string, string> = { 'Content-Length': String(found.bytes.length) };
    if (disposition) headers['Content-Disposition'] = `${disposition}; filename="${found.fileName}"`;
    return { raw: found.bytes, contentType: found.contentType, headers };
  };

  router.get('/memberApi/document/:id/preview', ({ token, params }) => {
    const found = lookUp(token, params['id']);
    if (found === 'no-login') return fail({ message: 'Niet ingelogd' });
    if (found === 'unknown') return fail({ message: 'Document niet gevonden' });
    return ok(found.bytes.toString('base64'));
  });

  router.get('/files/memberApi/document/:id/preview', ({ token, params }) => fileReply(lookUp(token, params['id'])));

  router.get('/files/memberApi/document/:id/download', ({ query, params }) =>
    fileReply(lookUp(query.get('token') ?? '', params['id']), 'inline'),
  );
}
