/*
 * Drives the app in Chromium against a club server and compares what the pages show with the
 * requests that server recorded. A test signs in, opens a page, picks a photo or scans a code, and
 * then reads the recorded uploads, reloads or check-ins. Server state is shared, so it is reset
 * before each test, and a scripted reply has to be in place before the action that triggers its
 * request. The check-in tests also share one camera video per process, which is rewritten before
 * the scan starts.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { QR_CHECKIN_DETAILS, QR_EXPIRED_CODE, QR_EXPIRED_MESSAGE, QR_TABLET_CODE } from '../tools/club-server/seed/member-records';
import { expect, test as base } from './fixtures';
import { STAFF_TOKEN, openMember as openStaffMember } from './staff-support';
import { writeQrVideo } from './qr-video';
import {
  DASHBOARD,
  MEMBER_TOKEN,
  RecordedRequest,
  appRequests,
  chooseMenuEntry,
  memberSnapshot,
  openFromMenu,
  overlayGone,
  recorded,
  resetServer,
  scriptReply,
  signInAsMember,
  signInForm,
  textsOf,
  visiblePage,
} from './support';

// Chromium's fake camera plays this file; each check-in test writes the code it needs before the scan starts.
const CAMERA_VIDEO = join(tmpdir(), `member-records-camera-${process.pid}.y4m`);
// Written while the module loads, so the file named in the launch arguments already exists when
// the browser starts. The process id in its name keeps parallel worker processes from overwriting
// each other's video.
writeQrVideo(CAMERA_VIDEO, QR_TABLET_CODE);

/**
 * The camera is chosen by command-line arguments, which count when the browser is launched; hence
 * the override has worker scope. Arguments already present are kept in front of the new ones. The
 * fake UI flag answers the camera prompt, which no test could click.
 */
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }: any, use: any) =>
      use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${CAMERA_VIDEO}`,
        ],
      }),
    { scope: 'worker' },
  ],
} as any);

// Grants the camera to every browser context of these tests, next to the launch flag that accepts
// the prompt.
test.use({ permissions: ['camera'] });

// Photos and scripted replies change the server, and several tests expect absolute numbers, such
// as exactly one check-in request. Those numbers hold when each test starts from a freshly reset
// server.
test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

/** A small PNG picture, as a member would pick from the library. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAH0lEQVR4nGP8z8DwnwEJMDIyMjAxkAhGNYxqGE4aAEw9Ah/qRVPiAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Ionic keeps covered pages in the DOM with the class ion-page-hidden. Leaving those out means
 * that a visible match is the page now on screen, not one lying underneath.
 */
function memberInfo(page: Page) {
  return page.locator('page-member-info:not(.ion-page-hidden)');
}

/** Taps the photo, chooses "Load from Library" and picks the PNG in the browser's file picker. */
async function pickPhoto(page: Page, photo: ReturnType<Page['locator']>): Promise<void> {
  // Returns once the file is handed to the picker, not when the upload is done. Callers therefore
  // wait for a result of their own, such as a toast, a new address or the sign-in page.
  await photo.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Image Source');
  // An array makes the check cover the number and order of the buttons as well as their texts.
  await expect(sheet.locator('button')).toHaveText(['Load from Library', 'Use Camera', 'Cancel']);
  // The wait is started before the tap and awaited after it. Started later, it could miss a file
  // chooser that opens during the click, and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Load from Library' }).click();
  await (await chooser).setFiles({ name: 'vakantie.png', mimeType: 'image/png', buffer: PNG });
}

/** The bytes the club's picture storage serves at a picture address, which must be one of its own. */
async function storedPicture(request: APIRequestContext, address: string, storage: string): Promise<Buffer> {
  // The slash after "pictures" is part of the check, so a longer folder name with the same
  // beginning does not pass. The address is given as the message and shows up in a failed run.
  expect(address.startsWith(`${storage}/pictures/`), address).toBe(true);
  const answer = await request.get(address);
  expect(answer.ok()).toBe(true);
  return answer.body();
}

/** The multipart upload as the club server received it. */
function uploadParts(upload: RecordedRequest) {
  // Each value runs up to the next carriage return. A part reading name="leden_id", a blank line
  // and 104 gives "104". A missing part gives undefined instead of an exception, so a test can
  // assert that a field was not sent.
  const fileName = /name="fileName"\r\n\r\n([^\r]*)\r\n/.exec(upload.rawBody)?.[1];
  // Matches only when the Content-Type line directly follows the line with the file name, and
  // takes both values in one go, so they belong to the same part.
  const logo = /name="logo"; filename="([^"]*)"\r\nContent-Type: ([^\r]*)\r\n/.exec(upload.rawBody);
  const ledenId = /name="leden_id"\r\n\r\n([^\r]*)\r\n/.exec(upload.rawBody)?.[1];
  return { fileName, logoName: logo?.[1], logoType: logo?.[2], ledenId };
}

test.describe('Mijn gegevens', () => {
  test('shows the member\'s photo, data, last check-ins, subscriptions and punch cards', async ({ page, request }) => {
    // The expected texts are built from the server's own data, so a change in the seeded member
    // does not break the rows below.
    const { user, checkinHistory, subscriptions, punchcards } = await memberSnapshot(request);
    await signInAsMember(page);
    const info = await openFromMenu(page, 'goToMemberInfoPage', 'page-member-info');

    await expect(info.locator('ion-title')).toHaveText(user.naam);
    await expect(info.locator('img.photo')).toHaveAttribute('src', user.logo_s3_url);
    await expect(info.locator('h1.name')).toHaveText(user.naam);
    // Label and value are joined without a separator, as the row's text reads. Comparing whole
    // arrays also fails on an extra, missing or reordered row.
    expect(await textsOf(info.locator('ion-item.data-row'))).toEqual([
      `Naam${user.naam}`,
      `Geslacht${user.geslacht}`,
      `Geboortedatum${user.geboortedatum_nl}`,
      `Adres${user.adres}`,
      `Postcode${user.postcode}`,
      `Plaats${user.plaats}`,
      `E-mail${user.email}`,
      `Telefoon${user.telefoon}`,
      `IBAN${user.iban}`,
      `Lidnummer${user.lidnr}`,
    ]);
    await expect(info.locator('.checkins ion-list-header')).toHaveText('Laatst ingecheckt');
    // The rows must follow the order in which the server lists the check-ins; nothing is sorted
    // here.
    expect(await textsOf(info.locator('ion-item.checkin'))).toEqual(
      checkinHistory.map((c: any) => `${c.dag}. ${c.datum} ${c.tijd}${c.activities_name}`),
    );
    await expect(info.locator('ion-item.checkin').first().locator('ion-icon')).toHaveAttribute('name', 'checkmark-circle-outline');
    await expect(info.locator('.subscriptions ion-list-header')).toHaveText('Abonnement(en)');
    // The demo member's running subscription: 39.95 a month, not cancelled.
    expect(subscriptions[0]).toMatchObject({ priceIncludingVat: 39.95, endDate: null });
    // One row is expected and its text ends at the frequency, so a cancellation line would fail
    // the comparison. The amount is written out because the assertion above fixed it at 39.95.
    expect(await textsOf(info.locator('ion-item.subscription'))).toEqual([
      `${subscriptions[0].name}Start datum: ${subscriptions[0].startDate}Bedrag: €39.95 per ${subscriptions[0].frequency}`,
    ]);
    await expect(info.locator('.punchcards ion-list-header')).toHaveText('Strippenkaart(en)');
    const card = punchcards[0];
    expect(await textsOf(info.locator('ion-item.punchcard'))).toEqual([
      `${card.name}Start datum: ${card.startDate}Geldig t/m: ${card.endDate}Verbruikt: ${card.stampsUsed} / ${card.stamps}`,
    ]);
    // The fixed pauses here and below let the page settle for the screenshots; no assertion
    // depends on them.
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/memberinfo-page.png' });
    // Calls ion-content's own method with a duration of 0, which jumps without animation, so the
    // second picture shows the lists at the bottom.
    await info.locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
    await page.waitForTimeout(200);
    await page.screenshot({ path: '/tmp/memberinfo-page-lists.png' });
  });

  test('a member without check-ins, subscriptions or punch cards sees the data rows only; a cancelled subscription says so', async ({ page, request }) => {
    const snapshot = await memberSnapshot(request);
    // Set before signing in, so the app's first load of the member already gets this answer.
    // Spreading the real snapshot keeps the other fields valid while two lists are emptied and the
    // subscription gets an end date.
    await scriptReply(request, {
      path: '/memberApi/me',
      method: 'GET',
      json: {
        status: 'success',
        data: { ...snapshot, checkinHistory: [], punchcards: [], subscriptions: [{ ...snapshot.subscriptions[0], priceIncludingVat: 1234.5, endDate: '31-12-2026' }] },
      },
    });
    await signInAsMember(page);
    const info = await openFromMenu(page, 'goToMemberInfoPage', 'page-member-info');
    await expect(info.locator('ion-item.data-row')).toHaveCount(10);
    // The lists themselves must be absent, headers included, not merely without rows.
    await expect(info.locator('ion-list.checkins, ion-list.punchcards')).toHaveCount(0);
    // The price 1234.5 checks both halves of the formatting: a comma for the thousands and a
    // second decimal filled with a zero, giving 1,234.50. The third line appears because endDate
    // is no longer null.
    await expect(info.locator('ion-item.subscription p')).toHaveText([
      `Start datum: ${snapshot.subscriptions[0].startDate}`,
      `Bedrag: €1,234.50 per ${snapshot.subscriptions[0].frequency}`,
      'Opgezegd per: 31-12-2026',
    ]);
  });

  test('a new photo from the library is uploaded, the member reloaded, and the app restarts with the new photo', async ({ page, request, pictureStorageURL }) => {
    const { user } = await memberSnapshot(request);
    await signInAsMember(page);
    const info = await openFromMenu(page, 'goToMemberInfoPage', 'page-member-info');
    // A loading overlay still on screen would catch the tap meant for the photo.
    await overlayGone(page);

    await pickPhoto(page, info.locator('img.photo'));
    // The restart lands on the sign-in page with the stored profile.
    await expect(signInForm(page).getByRole('button', { name: 'App openen' })).toBeVisible({ timeout: 15_000 });

    const [upload] = await recorded(request, '/files/memberApi/me/uploadAvatar');
    expect(upload.method).toBe('POST');
    // The member upload names its headers without hyphens, unlike the quor-token and accounts-id
    // of the staff uploads further down.
    expect(upload.headers['quortoken']).toBe(MEMBER_TOKEN);
    expect(upload.headers['accountsid']).toBe(String(user.accounts_id));
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = uploadParts(upload);
    expect(parts.fileName).toMatch(/^\d{13}\.jpg$/);
    // The name is compared with itself because the pattern above already checked it. What this
    // adds is that both parts carry the same name, that the file part has this content type, and
    // that no leden_id is sent.
    expect(parts).toEqual({ fileName: parts.fileName, logoName: parts.fileName, logoType: 'multipart/form-data', ledenId: undefined });

    const reloads = await appRequests(request, '/memberApi/me');
    // Counted before "App openen" is tapped: one load from signing in and one after the upload.
    // Opening the app first could add further loads.
    expect(reloads.length).toBe(2);
    const newPhoto = (await memberSnapshot(request)).user.logo_s3_url;
    // Equal bytes show that the picture was stored exactly as picked, although it was sent under a
    // .jpg name.
    expect(await storedPicture(request, newPhoto, pictureStorageURL)).toEqual(PNG);
    // Capacitor keeps preferences in the browser's localStorage under this prefix. With nothing
    // stored, the fallback object gives an undefined address, so the comparison fails clearly
    // instead of throwing on null.
    expect(JSON.parse(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user') ?? '{}')).logo_s3_url).toBe(newPhoto);
    await expect(signInForm(page).locator(`img[src="${newPhoto}"]`)).toHaveCount(1);

    await signInForm(page).getByRole('button', { name: 'App openen' }).click();
    await expect(page.locator(DASHBOARD)).toBeVisible({ timeout: 15_000 });
    const again = await openFromMenu(page, 'goToMemberInfoPage', 'page-member-info');
    await expect(again.locator('img.photo')).toHaveAttribute('src', newPhoto);
  });

  // Makes one test per answer. The reply object is spread into scriptReply, so an entry can set a
  // status, a raw body or JSON without further code.
  for (const [answer, reply] of [
    ['a refusal', { json: { status: 'error', message: 'Bestand te groot' } }],
    ['a redirect', { status: 302, raw: '' }],
  ] as const) {
    test(`an upload answered with ${answer} shows the upload toast and reloads nothing`, async ({ page, request }) => {
      await signInAsMember(page);
      const info = await openFromMenu(page, 'goToMemberInfoPage', 'page-member-info');
      await overlayGone(page);
      await scriptReply(request, { path: '/files/memberApi/me/uploadAvatar', method: 'POST', ...reply });
      // Taken after the page has opened and the overlay is gone, so loads from signing in are in
      // the baseline and do not look like a reload.
      const before = (await appRequests(request, '/memberApi/me')).length;

      await pickPhoto(page, info.locator('img.photo'));
      await expect(page.locator('ion-toast')).toContainText('Fout bij het uploaden van foto. MI002');
      // An absent request cannot be awaited. The pause gives a late reload time to arrive before
      // the count is compared.
      await page.waitForTimeout(1000);
      expect((await appRequests(request, '/memberApi/me')).length).toBe(before);
      await expect(memberInfo(page)).toBeVisible();
      expect(await recorded(request, '/files/memberApi/me/uploadAvatar')).toHaveLength(1);
    });
  }

  test('an upload the file server never answers is given up after 30 seconds: the upload toast shows and the overlay goes', async ({ page, request }) => {
    // Installed before signing in, so the timers the app sets from then on run on the controlled
    // clock and can be moved forward.
    await page.clock.install();
    await signInAsMember(page);
    const info = await openFromMenu(page, 'goToMemberInfoPage', 'page-member-info');
    await overlayGone(page);
    await scriptReply(request, { path: '/files/memberApi/me/uploadAvatar', method: 'POST', hang: true });

    await pickPhoto(page, info.locator('img.photo'));
    const uploading = page.locator('ion-loading', { hasText: 'Uploading...' });
    await expect(uploading).toBeVisible();
    // The upload has to have reached the server before time is moved. Otherwise the jump could
    // come before the waiting period has begun.
    await expect.poll(async () => (await recorded(request, '/files/memberApi/me/uploadAvatar')).length).toBe(1);
    await page.clock.fastForward(29_000);
    // A real pause in which a toast shown too early would appear. The installed clock keeps
    // running meanwhile, so the pause must stay well below the one second left of the 30.
    await page.waitForTimeout(300);
    await expect(uploading).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);

    // 29 seconds plus this one reach the limit of 30, and the pending upload is given up.
    await page.clock.fastForward(1_000);
    await expect(page.locator('ion-toast')).toContainText('Fout bij het uploaden van foto. MI002');
    await overlayGone(page);
    await expect(memberInfo(page)).toBeVisible();
  });
});

test.describe('staff photo uploads', () => {
  const MEMBER_NAME = 'Anna Smit';

  /** Signs in as staff and opens a member's details from the member search. */
  const openMember = (page: Page) => openStaffMember(page, MEMBER_NAME);

  // Asks the server directly with the staff token, past the page, so a test can compare what is
  // stored with what is shown.
  async function memberRecord(request: Parameters<typeof recorded>[0], id: number) {
    const answer = await request.get(`adminApi/member/${id}`, { headers: { 'Quor-Token': STAFF_TOKEN } });
    return (await answer.json()).data;
  }

  test('the member\'s photo on the data tab goes to the avatar address and shows after the reload', async ({ page, request, pictureStorageURL }) => {
    const details = await openMember(page);
    const { member } = await memberRecord(request, 104);
    const loads = (await appRequests(request, `/adminApi/member/${member.id}`)).length;

    await pickPhoto(page, details.locator('ion-card.photo'));
    // pickPhoto does not wait for the upload, so the stored address is polled until it changes.
    // Reading it once could still return the old photo.
    await expect.poll(async () => (await memberRecord(request, 104)).member.logo_s3_url).not.toBe(member.logo_s3_url);
    const newPhoto = (await memberRecord(request, 104)).member.logo_s3_url;
    expect(await storedPicture(request, newPhoto, pictureStorageURL)).toEqual(PNG);
    await expect(details.locator('ion-card.photo img')).toHaveAttribute('src', newPhoto, { timeout: 10_000 });

    const [upload] = await recorded(request, '/files/adminApi/uploadAvatar');
    expect([upload.headers['quor-token'], upload.headers['accounts-id']]).toEqual([STAFF_TOKEN, String(member.accounts_id)]);
    const parts = uploadParts(upload);
    expect(parts.fileName).toMatch(/^\d{13}\.jpg$/);
    // Here the file part says image/jpeg and leden_id names the member, because staff upload for
    // someone else. The member's own upload sends neither.
    expect(parts).toEqual({ fileName: parts.fileName, logoName: parts.fileName, logoType: 'image/jpeg', ledenId: String(member.id) });
    expect(await recorded(request, '/files/adminApi/document/upload')).toEqual([]);
    // The page loads the member exactly once more. memberRecord reads the same address repeatedly
    // above, so the sum relies on appRequests leaving out the test's own requests.
    expect((await appRequests(request, `/adminApi/member/${member.id}`)).length).toBe(loads + 1);
  });

  test('the plus icon of the documents tab adds the photo as a document, and the list shows it', async ({ page, request }) => {
    const details = await openMember(page);
    const { member, documents } = await memberRecord(request, 104);
    await details.locator('nav.tabs button', { hasText: 'Documenten' }).click();
    // Waits until the tab shows the documents the server knows, which gives the later count of one
    // more a firm starting point.
    await expect(details.locator('ion-item.document')).toHaveCount(documents.length);

    await pickPhoto(page, details.locator('.add-document'));
    await expect(details.locator('ion-item.document')).toHaveCount(documents.length + 1, { timeout: 10_000 });

    const [upload] = await recorded(request, '/files/adminApi/document/upload');
    const parts = uploadParts(upload);
    expect([upload.headers['quor-token'], upload.headers['accounts-id'], parts.logoType, parts.ledenId]).toEqual([
      STAFF_TOKEN,
      String(member.accounts_id),
      'image/jpeg',
      String(member.id),
    ]);
    // The new document comes last and is titled with the generated file name, not with the name of
    // the picked file.
    await expect(details.locator('ion-item.document').last().locator('h2')).toHaveText(parts.fileName!);
    expect(await recorded(request, '/files/adminApi/uploadAvatar')).toEqual([]);
  });

  // Three ways to fail: an error status, a redirect, and a JSON answer that lacks the success
  // status. The last shows that a readable answer alone does not count as an upload.
  for (const [answer, reply] of [
    ['a server error', { status: 500, raw: 'Internal Server Error' }],
    ['a redirect', { status: 302, raw: '' }],
    ['JSON without "success"', { json: { message: 'Opgeslagen' } }],
  ] as const) {
    test(`a staff upload answered with ${answer} shows the staff toast and reloads nothing`, async ({ page, request }) => {
      const details = await openMember(page);
      await scriptReply(request, { path: '/files/adminApi/uploadAvatar', method: 'POST', ...reply });
      const loads = (await appRequests(request, '/adminApi/member/104')).length;
      await pickPhoto(page, details.locator('ion-card.photo'));
      await expect(page.locator('ion-toast')).toContainText('Fout bij het uploaden van foto. Probeer het opnieuw. Foutcode: MI002');
      await page.waitForTimeout(1000);
      expect((await appRequests(request, '/adminApi/member/104')).length).toBe(loads);
    });
  }
});

test.describe('QR check-in', () => {
  async function openCheckin(page: Page, code: string) {
    // The code is written before signing in, well before the camera opens the file; a later write
    // could leave the previous test's code in view.
    writeQrVideo(CAMERA_VIDEO, code);
    await signInAsMember(page);
    await chooseMenuEntry(page, 'goToQRCheckinPage');
    return page.locator('page-qr-checkin');
  }

  // Reduces each recorded check-in to token and parsed body, so one comparison covers the number
  // of requests, who sent them and what they held.
  const checkins = async (request: Parameters<typeof appRequests>[0]) =>
    (await appRequests(request, '/memberApi/qrCheckin')).map((r) => ({ token: r.headers['quor-token'], body: JSON.parse(r.rawBody) }));

  test('the tablet\'s code checks the member in; the page returns to the dashboard 4.5 s later', async ({ page, request }) => {
    const qr = await openCheckin(page, QR_TABLET_CODE);
    const ready = qr.locator('.state.ready');
    await expect(ready.locator('h1')).toHaveText('Ingecheckt', { timeout: 15_000 });
    await expect(ready.locator('img')).toHaveAttribute('src', `./assets/imgs/checkinImages/${QR_CHECKIN_DETAILS.image}`);
    await expect(ready.locator('h3')).toHaveText(QR_CHECKIN_DETAILS.text);
    await expect(page.locator('.qr-scanner-view')).toHaveCount(0);
    // The camera can show the same code in many frames, yet exactly one check-in may be sent.
    expect(await checkins(request)).toEqual([{ token: MEMBER_TOKEN, body: { qrId: QR_TABLET_CODE } }]);
    await page.screenshot({ path: '/tmp/memberinfo-qr-ready.png' });
    // The page leaves by itself after 4.5 seconds, so 8 seconds leaves room for a slow run. Checks
    // on the success state have to come before this line.
    await expect(page.locator(DASHBOARD)).toBeVisible({ timeout: 8_000 });
    // A single page in the navigation stack means that the check-in page was removed, not left
    // under the dashboard.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('an expired code is refused with the club\'s reason; "Ga terug" leads to the dashboard', async ({ page, request }) => {
    const qr = await openCheckin(page, QR_EXPIRED_CODE);
    const failed = qr.locator('.state.failed');
    await expect(failed.locator('h1')).toHaveText('Niet ingecheckt', { timeout: 15_000 });
    await expect(failed.locator('img')).toHaveAttribute('src', './assets/imgs/incheckfailed.svg');
    await expect(failed.locator('h3')).toHaveText(QR_EXPIRED_MESSAGE);
    // The code is sent even though it has expired: the refusal and its reason come from the
    // server.
    expect(await checkins(request)).toEqual([{ token: MEMBER_TOKEN, body: { qrId: QR_EXPIRED_CODE } }]);
    await page.screenshot({ path: '/tmp/memberinfo-qr-failed.png' });
    await failed.getByRole('button', { name: 'Ga terug' }).click();
    await expect(page.locator(DASHBOARD)).toBeVisible();
  });

  test('an answer that is not JSON shows "Niet ingecheckt" without a reason', async ({ page, request }) => {
    await scriptReply(request, { path: '/memberApi/qrCheckin', method: 'POST', raw: '<html>502 Bad Gateway</html>' });
    const qr = await openCheckin(page, QR_TABLET_CODE);
    const failed = qr.locator('.state.failed');
    await expect(failed.locator('h1')).toHaveText('Niet ingecheckt', { timeout: 15_000 });
    // With an answer that cannot be parsed there is no message, so the heading for the reason must
    // be absent, not empty.
    await expect(failed.locator('h3')).toHaveCount(0);
    await expect(failed.getByRole('button', { name: 'Ga terug' })).toBeVisible();
    expect(await checkins(request)).toHaveLength(1);
  });

  test('a cancelled scan sends nothing and shows "Niet ingecheckt" without a reason', async ({ page, request }) => {
    // A blank picture: the scanner keeps looking until the member cancels.
    writeQrVideo(CAMERA_VIDEO, null);
    // The steps of openCheckin are repeated here because that helper takes a code as text and
    // would write it over the blank picture.
    await signInAsMember(page);
    await chooseMenuEntry(page, 'goToQRCheckinPage');
    const view = page.locator('.qr-scanner-view');
    await expect(view.locator('.qr-scanner-prompt')).toHaveText('Scan de QR code op de inchecktablet');
    await page.screenshot({ path: '/tmp/memberinfo-qr-scanner.png' });
    await view.getByRole('button', { name: 'Annuleren' }).click();
    // The scanner view has to be gone first; the failure state belongs to the page beneath it.
    await expect(view).toHaveCount(0);
    const failed = visiblePage(page).locator('.state.failed');
    await expect(failed.locator('h1')).toHaveText('Niet ingecheckt');
    await expect(failed.locator('h3')).toHaveCount(0);
    expect(await checkins(request)).toEqual([]);
  });
});
