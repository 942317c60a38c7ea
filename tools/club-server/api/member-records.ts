/*
 * Takes in photo uploads from members and staff, and answers the member's QR check-in. An upload
 * passes through a session check on its own header, then the multipart parser and the form checks,
 * and ends as a data address on the member or as a new document entry. Form problems travel back
 * as plain strings, which the handlers turn into replies with an HTTP status. The QR route shares
 * none of this and replies without the usual envelope.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { ClubState } from '../demo-club';
import { fail, ok, type Reply, type Router } from '../router';
import { QR_CHECKIN_DETAILS, QR_EXPIRED_CODE, QR_EXPIRED_MESSAGE, QR_TABLET_CODE, QR_UNKNOWN_MESSAGE } from '../seed/member-records';

/** One part of a multipart form. */
export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a "multipart/form-data" body; undefined when the body is not one. */
export function parseMultipart(headers: IncomingHttpHeaders, body: Buffer): FormPart[] | undefined {
  const type = String(headers['content-type'] ?? '');
  // The boundary may be quoted (first group) or bare (second group, up to a semicolon).
  const boundary = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  // Works on bytes throughout, since decoding the body to text would damage the picture. With
  // boundary abc and H for the headers, "--abc CRLF H CRLF CRLF hi CRLF --abc--" has delimiters at
  // 0 and 16; the chunk is bytes 7 to 13, and its data is "hi".
  let start = body.indexOf(delimiter);
  if (start < 0) return undefined;
  while (true) {
    start += delimiter.length;
    // Two dashes right after a delimiter mark the closing one. A body that ends without it is
    // refused as a whole, so a cut-off upload yields no parts.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return undefined;
    // Each part: CRLF, headers, a blank line, the data, CRLF before the next delimiter.
    const chunk = body.subarray(start + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) return undefined;
    const head = chunk.subarray(0, split).toString('utf8');
    // The \b stops name= from matching inside filename=. A part without a filename keeps it
    // undefined, which is how uploadedForm tells text fields from files.
    const disposition = /content-disposition:[^\r\n]*?\bname="([^"]*)"(?:;\s*filename="([^"]*)")?/i.exec(head);
    if (!disposition) return undefined;
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1].trim();
    // The 4 skips the blank line's two CRLFs. The data is a view on the request body, not a copy.
    parts.push({ name: disposition[1], filename: disposition[2], contentType, data: chunk.subarray(split + 4) });
    start = next;
  }
  return parts;
}

/** A picture as an address the app can show at once; the kind is read from the bytes. */
function pictureAddress(data: Buffer): string {
  // Only the first bytes count, not the file name or the sent type: 0x89 0x50 means PNG, "GIF"
  // means GIF, and the rest is labelled JPEG.
  const kind = data[0] === 0x89 && data[1] === 0x50 ? 'image/png' : data.subarray(0, 3).toString() === 'GIF' ? 'image/gif' : 'image/jpeg';
  return `data:${kind};base64,${data.toString('base64')}`;
}

const refuse = (message: string, status = 400): Reply => ({ status, json: fail({ message }) });

/** The upload's form: `fileName` and the "logo" part named by it, plus the variant's other fields. */
function uploadedForm(headers: IncomingHttpHeaders, body: Buffer, mimeType: string | undefined, fields: string[]) {
  const parts = parseMultipart(headers, body);
  if (!parts) return 'Geen formulier ontvangen';
  // Requires the filename to be absent, so a file part cannot stand in for a text field.
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8');
  const fileName = field('fileName');
  const logo = parts.find((p) => p.name === 'logo' && p.filename !== undefined);
  // Digits followed by .jpg only: "1700.jpg" passes, "photo.jpg" does not. The logo part must then
  // carry exactly the same name.
  if (!fileName || !/^\d+\.jpg$/.test(fileName)) return 'Ongeldige bestandsnaam';
  if (!logo || logo.filename !== fileName || logo.data.length === 0) return 'Geen foto ontvangen';
  if (mimeType && logo.contentType !== mimeType) return 'Ongeldig bestandstype';
  const values: Record<string, string> = {};
  for (const name of fields) {
    const value = field(name);
    if (value === undefined || value === '') return `Veld ${name} ontbreekt`;
    values[name] = value;
  }
  return { fileName, picture: logo.data, values };
}

/** "26-12-2026" for today. */
function today(now = new Date()): string {
  // Uses the server's local date. getMonth counts from 0, hence the + 1: 5 March 2027 gives
  // "05-03-2027".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;
}

/**
 * The member's own photo and QR check-in, and the staff uploads of a member's
 * photo or a photo document (multipart, under the file base address "/files").
 */
export function registerMemberRecords(router: Router, state: () => ClubState): void {
  router.post('/files/memberApi/me/uploadAvatar', ({ headers, rawBytes }) => {
    const club = state();
    // Uploads read the session from a header of their own, spelled differently for members
    // (quortoken) and staff (quor-token). Node lower-cases incoming header names, so the lookups
    // must be in lower case.
    const login = club.shell.sessions.get(String(headers['quortoken'] ?? ''));
    const member = login && login.level !== 'coach' ? club.shell.members[login.userId] : undefined;
    if (!login || !member) return refuse('Niet ingelogd', 401);
    if (String(headers['accountsid'] ?? '') !== String(member.user['accounts_id'])) return refuse('Onbekend clubaccount');
    // Here the logo part itself must be typed multipart/form-data; the staff uploads expect
    // image/jpeg.
    const form = uploadedForm(headers, rawBytes, 'multipart/form-data', []);
    if (typeof form === 'string') return refuse(form);
    member.user['logo_s3_url'] = pictureAddress(form.picture);
    return ok({ fileName: form.fileName });
  });

  // Builds the handler for one kind of upload, so both staff routes share the session, form,
  // member and club account checks before they part.
  const staffUpload = (kind: 'avatar' | 'document') => ({ headers, rawBytes }: { headers: IncomingHttpHeaders; rawBytes: Buffer }) => {
    const club = state();
    const login = club.shell.sessions.get(String(headers['quor-token'] ?? ''));
    if (!login || login.level !== 'coach') return refuse('Niet ingelogd', 401);
    const form = uploadedForm(headers, rawBytes, 'image/jpeg', ['leden_id']);
    if (typeof form === 'string') return refuse(form);
    const record = club.members.members[Number(form.values['leden_id'])];
    if (!record) return refuse('Lid niet gevonden', 404);
    if (String(headers['accounts-id'] ?? '') !== String(record.member['accounts_id'])) return refuse('Onbekend clubaccount');
    if (kind === 'avatar') {
      record.member['logo_s3_url'] = pictureAddress(form.picture);
      return ok({ fileName: form.fileName });
    }
    // Only documents need this permission; an avatar has already returned above.
    if (record.permissions['createDocument'] !== true) return refuse('Geen rechten', 403);
    // Taken after the last check, so a refused upload uses up no id. The entry starts hidden from
    // the member ('nee') until the document update route changes it.
    const id = club.members.nextDocumentId++;
    record.documents.push({
      id,
      name: form.fileName,
      mimeType: 'image/jpeg',
      usersName: login.name,
      visibleForMember: 'nee',
      date: today(),
    });
    return ok({ id, fileName: form.fileName });
  };
  router.post('/files/adminApi/uploadAvatar', staffUpload('avatar'));
  router.post('/files/adminApi/document/upload', staffUpload('document'));

  // The answer is flat: success 1 with the check-in's picture and text, or 0 with the reason.
  router.post('/memberApi/qrCheckin', ({ token, body }) => {
    const login = state().shell.sessions.get(token);
    if (!login || login.level === 'coach') return { success: 0, message: 'Niet ingelogd' };
    const qrId = body?.qrId;
    // Strict comparison: a code sent as another type than the constant is unknown. A successful
    // scan adds nothing to the member's checkinHistory.
    if (qrId === QR_TABLET_CODE) return { success: 1, checkinDetails: QR_CHECKIN_DETAILS, message: '' };
    if (qrId === QR_EXPIRED_CODE) return { success: 0, message: QR_EXPIRED_MESSAGE };
    return { success: 0, message: QR_UNKNOWN_MESSAGE };
  });
}
