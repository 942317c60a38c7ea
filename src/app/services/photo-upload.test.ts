/*
 * Follows a photo from the source sheet through picking, copying and uploading to the delayed
 * follow-up, and checks the two plain helpers for server answers and file addresses on their own.
 * Doubles stand in for the camera, file system, path resolver, transfer and overlays; they record
 * what they are asked, and the tests compare those records. `beforeEach` builds all of this anew
 * under a fake clock, so file names and delays are exact. Most flow tests go through `choose()`,
 * which hands over the page's timers and variant before it opens the sheet.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../environments/environment';
import { MemoryAppStore } from '../../testing/memory-store';
import { FakeOverlays } from '../../testing/overlay-doubles';
import { FakeFileSystem, FakeFileTransferPlugin, PhotoDoubles, photoDoubles } from '../../testing/photo-doubles';
import { settle } from '../../testing/settle';
import { uploadWithFileTransfer } from '../platform/file-transfer/native-upload';
import { ActionGuard } from './action-guard';
import { Overlays } from './overlays.service';
import { PageTimers } from './page-timers';
import { PhotoUpload, PhotoUploadVariant, memberPhotoVariant, splitFileAddress, staffPhotoVariant, uploadAccepted } from './photo-upload';

/**
 * The fake clock starts at this instant, which makes the time-based name of the copy predictable:
 * 1767225600123.jpg.
 */
const NOW = 1767225600123;
const NEW_NAME = `${NOW}.jpg`;
const MEMBER_TEXTS = { creating: 'Fout bij het maken van foto', uploading: 'Fout bij het uploaden van foto' };

describe('uploadAccepted', () => {
  // The status has to lie in 200 to 299 before the body counts at all, so 400 fails even with a
  // success body. An empty body or one that is not JSON passes on the status alone. A body that
  // does parse must say "success": `{"data":{}}`, `null` and `[]` are valid JSON without it and
  // are refused.
  it.each([
    [200, '', true],
    [201, 'OK', true],
    [204, '', true],
    [200, '<html>done</html>', true],
    [200, '{"status":"success","data":{}}', true],
    [200, '{"status":"error","message":"Bestand te groot"}', false],
    [200, '{"data":{}}', false],
    [200, 'null', false],
    [200, '[]', false],
    [199, '', false],
    [300, '', false],
    [400, '{"status":"success"}', false],
    [500, '', false],
    [0, '', false],
  ])('status %i with body %j: %s', (status, body, accepted) => {
    expect(uploadAccepted(status, body)).toBe(accepted);
  });
});

describe('splitFileAddress', () => {
  // The cut comes after the last slash, and the directory keeps that slash, so directory plus name
  // gives the address back when no query is dropped. Dropping the query cuts at the last "?" only:
  // `a?b?c` becomes `a?b`. An address without a slash gives an empty directory.
  it.each([
    ['file:///storage/DCIM/IMG_1.jpg', false, 'file:///storage/DCIM/', 'IMG_1.jpg'],
    ['file:///storage/DCIM/IMG_1.jpg?123', false, 'file:///storage/DCIM/', 'IMG_1.jpg?123'],
    ['/storage/emulated/0/Pictures/name.jpg?123', true, '/storage/emulated/0/Pictures/', 'name.jpg'],
    ['/storage/emulated/0/Pictures/a?b?c', true, '/storage/emulated/0/Pictures/', 'a?b'],
    ['/storage/emulated/0/Pictures/name.jpg', true, '/storage/emulated/0/Pictures/', 'name.jpg'],
    ['blob:http://localhost:8100/6f1c-42', false, 'blob:http://localhost:8100/', '6f1c-42'],
    ['name.jpg', true, '', 'name.jpg'],
  ])('%s (query dropped: %s)', (address, dropQuery, directory, name) => {
    expect(splitFileAddress(address, dropQuery)).toEqual({ directory, name });
  });
});

describe('PhotoUpload', () => {
  let doubles: PhotoDoubles;
  let overlays: FakeOverlays;
  let store: MemoryAppStore;
  let timers: PageTimers;
  let flow: PhotoUpload;
  let afterSuccess: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    doubles = photoDoubles();
    overlays = new FakeOverlays();
    // The account number is stored as a number, while the upload header is expected as the text
    // '7'.
    store = new MemoryAppStore().seed({ usersToken: 'tok-member', user: { id: 101, accounts_id: 7, naam: 'Sanne' } });
    timers = new PageTimers();
    afterSuccess = vi.fn<() => void>();
    // The real `ActionGuard` is used here, so the tests can see whether a run still holds the
    // page. The providers must be set before `inject` creates the flow, or it would not get the
    // doubles.
    TestBed.configureTestingModule({ providers: [PhotoUpload, ActionGuard, { provide: Overlays, useValue: overlays }, ...doubles.providers] });
    flow = TestBed.inject(PhotoUpload);
  });

  afterEach(() => vi.useRealTimers());

  // Both helpers end in a function that builds the variant, because the flow calls it itself later
  // on. `memberVariant` is that function; `staffVariant('avatar')` returns one.
  const memberVariant = () => memberPhotoVariant({ store, texts: () => MEMBER_TEXTS, afterSuccess });
  const staffVariant = (kind: 'avatar' | 'document', token = 'tok-staff') => () =>
    staffPhotoVariant(kind, { token, member: { id: 345, accounts_id: 2, naam: 'Jan' } as any, afterSuccess });

  async function choose(role: string, variant: () => PhotoUploadVariant = memberVariant) {
    flow.use(timers, variant);
    // The answer has to be ready before the sheet opens, since `presentActionSheet()` waits for
    // it.
    overlays.answerWith(role);
    await flow.presentActionSheet();
    // After this the upload has ended, but the follow-up has not run: it still needs 500 ms on the
    // fake clock.
    await settle();
  }

  it('offers library, camera and cancel under "Select Image Source"; cancel asks nothing of the camera', async () => {
    await choose('cancel');
    expect(overlays.actionSheets).toHaveLength(1);
    const sheet = overlays.actionSheets[0];
    expect(sheet.header).toBe('Select Image Source');
    expect(sheet.buttons.map((b: any) => [b.text, b.role])).toEqual([
      ['Load from Library', 'library'],
      ['Use Camera', 'camera'],
      ['Cancel', 'cancel'],
    ]);
    // Opening the sheet must not touch the camera; only a choice of source does.
    expect(doubles.camera.getPicture).not.toHaveBeenCalled();
    expect(overlays.toasts).toEqual([]);
  });

  it('a second tap opens no second sheet until the first run has ended with its upload; the page guard is free again after', async () => {
    flow.use(timers, memberVariant);
    overlays.answerWith('camera');
    // Receives the resolver of the promise the first upload waits on, so the test decides when the
    // server answers.
    let answer!: () => void;
    doubles.transfer.upload.mockImplementationOnce(async (upload) => {
      // This one-off implementation replaces the one that records uploads, so it has to record the
      // upload itself.
      doubles.transfer.uploads.push(upload);
      await new Promise<void>((resolve) => (answer = resolve));
      return { status: 200, body: '' };
    });
    const first = flow.presentActionSheet();
    await settle();
    expect(doubles.transfer.uploads).toHaveLength(1);
    // The second tap is turned away while the guard is held: it resolves to `undefined` without
    // opening a sheet, so the count stays at one.
    await expect(flow.presentActionSheet()).resolves.toBeUndefined();
    expect(TestBed.inject(ActionGuard).busy()).toBe(true);
    expect(overlays.actionSheets).toHaveLength(1);

    answer();
    await expect(first).resolves.toBe('camera');
    // Cancelling keeps this last run short; that a second sheet appears at all proves the guard
    // was released.
    overlays.answerWith('cancel');
    await flow.presentActionSheet();
    expect(overlays.actionSheets).toHaveLength(2);
  });

  it.each([
    ['library', 'library'],
    ['camera', 'camera'],
  ])('the %s button asks the camera for a picture from the %s', async (role, source) => {
    await choose(role);
    expect(doubles.camera.getPicture).toHaveBeenCalledWith(source);
  });

  // The member request takes its token and account from the store (account 7). The staff requests
  // take theirs from the arguments and the member being shown (account 2), use differently spelled
  // headers, and add that member's id as the text '345'. The two staff kinds differ only in their
  // URL.
  it.each([
    [
      'member photo',
      memberVariant,
      {
        url: `${environment.fileBaseURL}/memberApi/me/uploadAvatar`,
        mimeType: 'multipart/form-data',
        headers: { QuorToken: 'tok-member', AccountsId: '7' },
        params: { fileName: NEW_NAME },
      },
    ],
    [
      'staff member photo',
      staffVariant('avatar'),
      {
        url: `${environment.fileBaseURL}/adminApi/uploadAvatar`,
        mimeType: 'image/jpeg',
        headers: { 'Quor-Token': 'tok-staff', 'Accounts-Id': '2' },
        params: { fileName: NEW_NAME, leden_id: '345' },
      },
    ],
    [
      'staff document photo',
      staffVariant('document'),
      {
        url: `${environment.fileBaseURL}/adminApi/document/upload`,
        mimeType: 'image/jpeg',
        headers: { 'Quor-Token': 'tok-staff', 'Accounts-Id': '2' },
        params: { fileName: NEW_NAME, leden_id: '345' },
      },
    ],
  ])('%s: copies the picture under the time-based name and uploads that copy as "logo"', async (_case, variant, request) => {
    // The source is a .png, yet the copy is expected as .jpg: the new name comes from the clock
    // and keeps nothing of the old one.
    doubles.camera.nextPicture = 'file:///var/mobile/tmp/photo_003.png';
    await choose('camera', variant);
    expect(doubles.files.copies).toEqual([{ directory: 'file:///var/mobile/tmp/', name: 'photo_003.png', newName: NEW_NAME }]);
    expect(flow.lastImage).toBe(NEW_NAME);
    expect(doubles.transfer.uploads).toEqual([
      { ...request, filePath: FakeFileSystem.DIRECTORY + NEW_NAME, fileKey: 'logo', fileName: NEW_NAME },
    ]);
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Uploading...', true]]);
  });

  it('the page gone while the upload is on its way takes the overlay "Uploading..." along', async () => {
    // This upload never settles, so `dispose()` is the only thing left that can take the overlay
    // down.
    doubles.transfer.upload.mockImplementationOnce(() => new Promise(() => undefined));
    flow.use(timers, memberVariant);
    overlays.answerWith('camera');
    // Not awaited, because this run never ends; the test waits for the upload call instead.
    void flow.presentActionSheet();
    await vi.waitFor(() => expect(doubles.transfer.upload).toHaveBeenCalled());
    expect(overlays.loadings.map((l) => [l.message, l.dismissed])).toEqual([['Uploading...', false]]);
    timers.dispose();
    expect(overlays.allLoadingsDismissed()).toBe(true);
  });

  it('the follow-up runs 500 ms after a completed upload, and the copy is removed', async () => {
    await choose('camera');
    // The copy is gone as soon as the upload has ended, before the follow-up runs.
    expect(doubles.files.removed).toEqual([NEW_NAME]);
    // Stops 1 ms short of the 500, so the next step pins the delay exactly.
    await vi.advanceTimersByTimeAsync(499);
    expect(afterSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(afterSuccess).toHaveBeenCalledTimes(1);
    expect(overlays.toasts).toEqual([]);
  });

  it('a page gone before the 500 ms have passed runs no follow-up', async () => {
    await choose('camera');
    // The follow-up waits among the page's own timers, so disposing them drops it.
    timers.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(afterSuccess).not.toHaveBeenCalled();
  });

  describe('on Android with the library', () => {
    // Runs after the outer `beforeEach`, which has just built new doubles, so the setting does not
    // reach the other tests.
    beforeEach(() => (doubles.platform.platform = 'android'));

    it('copies from the resolved path: its directory, and its name up to a last "?"', async () => {
      // A content address names no directory or file to copy from, so it is looked up first. The
      // resolved path then splits into /storage/emulated/0/Pictures/ and name.jpg, without "?123".
      doubles.camera.nextPicture = 'content://com.android.providers.media.documents/document/image%3A77?123';
      doubles.paths.resolved.set(doubles.camera.nextPicture, '/storage/emulated/0/Pictures/name.jpg?123');
      await choose('library');
      expect(doubles.files.copies).toEqual([{ directory: '/storage/emulated/0/Pictures/', name: 'name.jpg', newName: NEW_NAME }]);
    });

    it('a resolved path without "?" keeps its whole name', async () => {
      doubles.camera.nextPicture = 'content://media/external/images/media/77';
      doubles.paths.resolved.set(doubles.camera.nextPicture, '/storage/emulated/0/DCIM/IMG_20260101.jpg');
      await choose('library');
      expect(doubles.files.copies[0]).toMatchObject({ directory: '/storage/emulated/0/DCIM/', name: 'IMG_20260101.jpg' });
    });

    it('the camera on Android needs no resolution', async () => {
      doubles.camera.nextPicture = 'file:///storage/emulated/0/Android/data/app/cache/IMG.jpg?1';
      await choose('camera');
      expect(doubles.paths.resolveNativePath).not.toHaveBeenCalled();
      // The "?1" stays in the name here: the query is dropped only from a resolved library path.
      expect(doubles.files.copies[0]).toMatchObject({ directory: 'file:///storage/emulated/0/Android/data/app/cache/', name: 'IMG.jpg?1' });
    });

    it('an address that cannot be resolved ends with the storing toast and sends nothing', async () => {
      doubles.paths.failWith = new Error('unknown uri');
      await choose('library');
      // The picture was chosen but cannot be reached as a file, so the user gets the same message
      // as for a failed copy.
      expect(overlays.toasts).toEqual([{ message: 'Error while storing file.', duration: 3000 }]);
      expect(doubles.files.copies).toEqual([]);
      expect(doubles.transfer.uploads).toEqual([]);
    });
  });

  it('a cancelled picker ends the flow quietly', async () => {
    // A null picture stands for a picker closed without a choice. That is no failure, so neither a
    // toast nor an overlay may appear.
    doubles.camera.nextPicture = null;
    await choose('library');
    expect([doubles.files.copies, doubles.transfer.uploads, overlays.toasts, overlays.loadings]).toEqual([[], [], [], []]);
  });

  // The toast is the variant's text, the code MI001 and the camera's own message joined together;
  // the staff variants put "Foutcode: " before the code.
  it.each([
    ['member', memberVariant, 'Fout bij het maken van foto. MI001: User cancelled photos app'],
    ['staff member photo', staffVariant('avatar'), 'Fout bij het maken van foto. Foutcode: MI001: User cancelled photos app'],
    ['staff document', staffVariant('document'), 'Fout bij het maken van foto. Foutcode: MI001: User cancelled photos app'],
  ])('a camera failure (%s) shows its toast with the camera\'s text for 3000 ms', async (_case, variant, message) => {
    doubles.camera.nextError = new Error('User cancelled photos app');
    await choose('camera', variant);
    expect(overlays.toasts).toEqual([{ message, duration: 3000 }]);
    expect(doubles.files.copies).toEqual([]);
  });

  it('a camera failure that is only a text is shown as that text', async () => {
    // A plain string has no `message` property, so it has to be shown as it is.
    doubles.camera.nextError = 'No camera available';
    await choose('camera');
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Fout bij het maken van foto. MI001: No camera available']);
  });

  it('a failed copy shows "Error while storing file." and uploads nothing', async () => {
    doubles.files.failCopy = true;
    await choose('library');
    expect(overlays.toasts).toEqual([{ message: 'Error while storing file.', duration: 3000 }]);
    // `lastImage` names a copy that exists, so it stays null when copying fails.
    expect(flow.lastImage).toBeNull();
    expect(doubles.transfer.uploads).toEqual([]);
  });

  describe('through the phone\'s file transfer', () => {
    let plugin: FakeFileTransferPlugin;
    const guardBusy = () => TestBed.inject(ActionGuard).busy();
    const failureToast = { message: 'Fout bij het uploaden van foto. MI002', duration: 3000 };

    beforeEach(() => {
      plugin = new FakeFileTransferPlugin();
      // Puts the real `uploadWithFileTransfer` over a fake plugin for the next upload, so its
      // silence limit is tested against the fake clock. It holds for one upload, which is what
      // each test here makes.
      doubles.transfer.upload.mockImplementationOnce((upload) => uploadWithFileTransfer(plugin, upload));
    });

    it('an upload that stalls ends after 30 seconds like any failed upload: the toast, the overlay goes, the guard is free', async () => {
      // Not awaited yet: the run ends only once the clock has moved, so waiting here would block
      // the test.
      const run = choose('camera');
      // Moving by 0 ms lets the pending promises run on until the upload has reached the plugin.
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.calls).toHaveLength(1);
      expect(guardBusy()).toBe(true);
      // One millisecond before the limit nothing may be shown yet; the next one ends the upload.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(overlays.toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(overlays.toasts).toEqual([failureToast]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      expect(guardBusy()).toBe(false);
      expect(afterSuccess).not.toHaveBeenCalled();
    });

    it('a slow upload that keeps sending for 90 seconds succeeds: no toast, the follow-up runs, the copy goes', async () => {
      const run = choose('camera');
      // Reports progress 18 times, 5 seconds apart, from 250,000 up to 4,500,000 bytes. The 90
      // seconds are three times the limit, so the upload survives only if the limit counts from
      // the last progress and not from the start.
      for (let second = 5; second <= 90; second += 5) {
        await vi.advanceTimersByTimeAsync(5_000);
        plugin.progress(second * 50_000);
      }
      expect(guardBusy()).toBe(true);
      expect(overlays.allLoadingsDismissed()).toBe(false);
      // The plugin gives its status as text, and that must still count as a 2xx answer.
      plugin.answer('200', '{"status":"success"}');
      await run;
      await vi.advanceTimersByTimeAsync(500);
      expect(overlays.toasts).toEqual([]);
      expect(afterSuccess).toHaveBeenCalledTimes(1);
      expect(doubles.files.removed).toEqual([NEW_NAME]);
      expect(guardBusy()).toBe(false);
    });

    // The upload has already been reported as failed when the plugin ends, so a late success and a
    // late error must look the same to the user.
    it.each([
      ['the server still takes it', () => plugin.answer('200', '{"status":"success"}')],
      ['the plugin fails', () => plugin.fail(new Error('Read timed out'))],
    ])(
      '30 seconds of silence after some progress fail the upload; the copy stays until the plugin has ended (%s), and nothing more is said',
      async (_case, end) => {
        const run = choose('camera');
        await vi.advanceTimersByTimeAsync(10_000);
        // Progress at 10 seconds starts the silence count again, so the failure falls at 40
        // seconds: 10,000 + 29,999 + 1 ms.
        plugin.progress(300_000);
        await vi.advanceTimersByTimeAsync(29_999);
        expect(overlays.toasts).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        await run;
        expect(overlays.toasts).toEqual([failureToast]);
        expect(overlays.allLoadingsDismissed()).toBe(true);
        expect(guardBusy()).toBe(false);
        // The phone may still be reading the copy.
        expect(doubles.files.removed).toEqual([]);

        end();
        // Twice the follow-up delay, so a follow-up wrongly started by the late answer would show
        // up below.
        await vi.advanceTimersByTimeAsync(1_000);
        expect(doubles.files.removed).toEqual([NEW_NAME]);
        expect(overlays.toasts).toEqual([failureToast]);
        expect(afterSuccess).not.toHaveBeenCalled();
      },
    );
  });

  // `as const` keeps 'fail' a literal type, apart from the answers that carry a status and a body.
  it.each([
    ['no answer', 'fail' as const],
    ['status 500', { status: 500, body: '' }],
    ['status 413', { status: 413, body: 'Request Entity Too Large' }],
    ['a JSON refusal with status 200', { status: 200, body: '{"status":"error","message":"Geen toegang"}' }],
  ])('%s: the overlay goes, the variant\'s upload toast shows, nothing follows, the copy goes', async (_case, answer) => {
    // The three variants run one after another on the same doubles, so their copies and removals
    // add up over the rounds.
    for (const [variant, message] of [
      [memberVariant, 'Fout bij het uploaden van foto. MI002'],
      [staffVariant('avatar'), 'Fout bij het uploaden van foto. Probeer het opnieuw. Foutcode: MI002'],
      [staffVariant('document'), 'Fout bij het uploaden van foto. Probeer het opnieuw. Foutcode: MI002'],
    ] as const) {
      // Empties the shared list in place, so the check below sees this round's toast alone.
      overlays.toasts.length = 0;
      doubles.transfer.answers = [answer];
      await choose('camera', variant);
      expect(overlays.toasts).toEqual([{ message, duration: 3000 }]);
      expect(overlays.allLoadingsDismissed()).toBe(true);
      // Gives a follow-up time to appear, and also moves the clock on, so the next round's copy
      // gets another name.
      await vi.advanceTimersByTimeAsync(1000);
      expect(afterSuccess).not.toHaveBeenCalled();
    }
    expect(doubles.files.removed).toHaveLength(3);
    // Compares with the names actually used, since the rounds start 1000 ms apart: ...600123,
    // ...601123 and ...602123. A failed upload must leave no copy behind.
    expect(doubles.files.removed).toEqual(doubles.files.copies.map((c) => c.newName));
  });

  it.each([
    ['no stored token', { user: { accounts_id: 7 } }],
    ['an empty stored token', { usersToken: '', user: { accounts_id: 7 } }],
  ])('member variant with %s: nothing is sent and the upload toast shows', async (_case, stored) => {
    // `beforeEach` has stored a token already, so the store is cleared before the case's own
    // values go in.
    store.memory.values.clear();
    store.seed(stored);
    await choose('camera');
    expect(doubles.transfer.uploads).toEqual([]);
    // The missing token is noticed before "Uploading..." goes up, so there is no overlay to take
    // down.
    expect(overlays.loadings).toEqual([]);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Fout bij het uploaden van foto. MI002']);
  });

  it('member variant reads the token when the upload starts, and sends an empty account without a stored user', async () => {
    store.memory.values.clear();
    store.seed({ usersToken: 'tok-switched' });
    await choose('camera');
    // Without a stored user the account header is an empty text and the upload still goes ahead; a
    // missing token, by contrast, stops it.
    expect(doubles.transfer.uploads[0].headers).toEqual({ QuorToken: 'tok-switched', AccountsId: '' });
  });

  // Either gap is enough to stop the upload: an empty token, or a member object without an id.
  it.each([
    ['no token', '', { id: 345, accounts_id: 2 }],
    ['no member loaded', 'tok-staff', {}],
  ])('staff variant with %s: nothing is sent and the staff upload toast shows', async (_case, token, member) => {
    await choose('camera', () => staffPhotoVariant('avatar', { token, member, afterSuccess }));
    expect(doubles.transfer.uploads).toEqual([]);
    expect(overlays.toasts.map((t) => t.message)).toEqual(['Fout bij het uploaden van foto. Probeer het opnieuw. Foutcode: MI002']);
  });

  it('the variant is taken when the upload starts: a page that changed what it shows in between uploads there', async () => {
    let tab = 1;
    // Builds the variant for the tab showing at the moment of the call, so the URL reveals when
    // the flow made that call.
    const pick = () => staffVariant(tab === 4 ? 'document' : 'avatar')();
    flow.use(timers, pick);
    let release!: (address: string) => void;
    // Holds the picker open until `release` is called, which leaves room to change the tab while
    // the user is still choosing.
    doubles.camera.getPicture.mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    overlays.answerWith('library');
    const sheet = flow.presentActionSheet();
    await settle();
    tab = 4;
    release('file:///tmp/a.jpg');
    await sheet;
    // Had the variant been taken at `use()` or when the sheet opened, `tab` would have been 1 and
    // the URL the avatar one.
    expect(doubles.transfer.uploads.map((u) => u.url)).toEqual([`${environment.fileBaseURL}/adminApi/document/upload`]);
  });
});
