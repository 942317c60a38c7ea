/*
 * Serves the staff screens about members from the club's in-memory member records, and changes
 * notes and document visibility in place. Every handler first resolves the token to a coach
 * session; the note handlers also keep that login, because a note belongs to the staff user who
 * wrote it. Notes and documents are stored inside a member's record but are updated by their own
 * id alone, so those handlers search through all records.
 */
import type { ClubState } from '../demo-club';
import { fail, ok, type Router } from '../router';
import { checkinTime, noteHtml, noteTimestamp, type StaffMemberRecord } from '../seed/members';

/**
 * The staff side's member administration: member search, today's check-ins,
 * one member's details, document visibility and the staff notes.
 */
export function registerMembers(router: Router, state: () => ClubState): void {
  const signedInStaff = (token: string) => {
    const login = state().shell.sessions.get(token);
    return login && login.level === 'coach' ? login : undefined;
  };
  const memberById = (id: unknown): StaffMemberRecord | undefined => {
    const n = Number(id);
    return Number.isInteger(n) ? state().members.members[n] : undefined;
  };
  // Returns the record and position as well as the note, because deleting has to cut it out of
  // that record's list.
  const findNote = (id: unknown) => {
    for (const record of Object.values(state().members.members)) {
      const index = record.notities.findIndex((n) => String(n.id) === String(id));
      if (index >= 0) return { record, index, note: record.notities[index] };
    }
    return undefined;
  };
  // The short form of a member shared by search and today's check-ins. Both logo fields carry the
  // same address.
  const row = (record: StaffMemberRecord) => ({
    id: record.member.id,
    naam: record.member.naam,
    logo_s3_url: record.member['logo_s3_url'],
    logo_url: record.member['logo_s3_url'],
    trialMember: record.member['trialMember'],
    automatische_incasso: record.member['automatische_incasso'],
  });

  router.get('/adminApi/member/search', ({ token, query }) => {
    // Unlike the other refusals here, this one includes an empty list under `data`.
    if (!signedInStaff(token)) return fail({ message: 'Niet ingelogd', data: [] });
    const q = (query.get('q') ?? '').trim().toLocaleLowerCase('nl');
    // A missing, zero or unreadable limit becomes 20, and a negative one becomes 0: "5" gives 5,
    // "0" gives 20, "-3" gives no rows.
    const limit = Math.max(0, Number(query.get('limit') ?? 20) || 20);
    // An empty search finds nobody rather than everybody. The filter makes a new array, so sorting
    // leaves the state alone, and cutting after the sort keeps the first names in Dutch
    // alphabetical order.
    const found = Object.values(state().members.members)
      .filter((record) => q !== '' && [record.member.naam, record.member['lidnr'], record.member['email']].some((v) => String(v ?? '').toLocaleLowerCase('nl').includes(q)))
      .sort((a, b) => a.member.naam.localeCompare(b.member.naam, 'nl'))
      .slice(0, limit);
    return ok(found.map(row));
  });

  router.get('/adminApi/checkinHistoryToday', ({ token }) => {
    if (!signedInStaff(token)) return fail({ message: 'Niet ingelogd' });
    const club = state().members;
    // A check-in whose member no longer has a record is dropped by returning []. Someone who
    // checked in twice appears twice, in the order of checkinsToday.
    const members = club.checkinsToday.flatMap((checkin) => {
      const record = club.members[checkin.memberId];
      if (!record) return [];
      return [{ ...row(record), noteCounter: record.notities.length, activities_name: checkin.activities_name, checkintime: checkinTime(checkin.time) }];
    });
    return ok({ members });
  });

  // Must stay registered after /adminApi/member/search: the router takes the first route that
  // fits, and :id fits "search" as well. In the other order a search would look for a member with
  // that id and answer 'Lid niet gevonden'.
  router.get('/adminApi/member/:id', ({ token, params }) => {
    if (!signedInStaff(token)) return fail({ message: 'Niet ingelogd' });
    const record = memberById(params['id']);
    if (!record) return fail({ message: 'Lid niet gevonden' });
    return ok({
      member: record.member,
      notities: record.notities,
      subscriptions: record.subscriptions,
      punchcards: record.punchcards,
      permissions: record.permissions,
      documents: record.documents,
    });
  });

  router.post('/adminApi/document/update/:id', ({ token, params, body }) => {
    if (!signedInStaff(token)) return fail({ message: 'Niet ingelogd' });
    const visible = body?.visibleForMember;
    if (visible !== 'ja' && visible !== 'nee') return fail({ message: 'Ongeldige waarde' });
    for (const record of Object.values(state().members.members)) {
      const document = record.documents.find((d) => String(d.id) === params['id']);
      if (!document) continue;
      // The permission belongs to the member who owns the document, so it can be tested only once
      // the document is found.
      if (record.permissions['createDocument'] !== true) return fail({ message: 'Geen rechten' });
      document.visibleForMember = visible;
      return ok(null);
    }
    return fail({ message: 'Document niet gevonden' });
  });

  router.post('/adminApi/member/addNote', ({ token, body }) => {
    const login = signedInStaff(token);
    if (!login) return fail({ errorMessage: 'Niet ingelogd' });
    const record = memberById(body?.id);
    if (!record) return fail({ errorMessage: 'Lid niet gevonden' });
    const text = body?.note;
    if (typeof text !== 'string' || text === '') return fail({ errorMessage: 'Voer een notitie in' });
    const club = state().members;
    // The newest note goes first. The id comes from a counter that only rises, so a deleted note's
    // id is not handed out again.
    record.notities.unshift({
      id: club.nextNoteId++,
      user_id: login.userId,
      name: login.name,
      datumtijd: noteTimestamp(),
      notitie: text,
      notitieHTML: noteHtml(text),
    });
    return ok(null);
  });

  router.post('/adminApi/member/updateNote', ({ token, body }) => {
    const login = signedInStaff(token);
    if (!login) return fail({ errorMessage: 'Niet ingelogd' });
    const found = findNote(body?.id);
    if (!found) return fail({ errorMessage: 'Notitie niet gevonden' });
    // Compared as text, so 7 and "7" are the same user. Being staff is not enough; only the writer
    // may change a note.
    if (String(found.note.user_id) !== String(login.userId)) return fail({ errorMessage: 'Je kunt alleen je eigen notities bewerken' });
    const text = body?.note;
    if (typeof text !== 'string' || text === '') return fail({ errorMessage: 'Voer een notitie in' });
    // Text and HTML must change together, since the HTML is derived from the text. The writer and
    // the original time stay as they were.
    found.note.notitie = text;
    found.note.notitieHTML = noteHtml(text);
    return ok(null);
  });

  router.post('/adminApi/member/deleteNote', ({ token, body }) => {
    const login = signedInStaff(token);
    if (!login) return fail({ errorMessage: 'Niet ingelogd' });
    const found = findNote(body?.id);
    if (!found) return fail({ errorMessage: 'Notitie niet gevonden' });
    if (String(found.note.user_id) !== String(login.userId)) return fail({ errorMessage: 'Je kunt alleen je eigen notities verwijderen' });
    // The index is still valid because nothing runs between the search and this line.
    found.record.notities.splice(found.index, 1);
    return ok(null);
  });
}
