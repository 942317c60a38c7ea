/*
 * Drives the sign-in page from both ends: what the screen shows, and which requests the club
 * server recorded. A test opens the app, signs in, waits for the landing page or an alert, and
 * only then reads the recorded requests, since reading them earlier could miss one still on its
 * way. Replies that differ from the server's own are scripted before the tap that triggers the
 * request. The server is reset before each test, so the request counts start from nothing. The
 * last tests measure the form's layout instead.
 */
import { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  MEMBER,
  RecordedRequest,
  STAFF,
  alertDialog,
  appRequests,
  memberLanding,
  memberSnapshot,
  openApp,
  pushProbe,
  recorded,
  resetServer,
  scriptReply,
  serverData,
  signIn,
  signInForm,
  visiblePage,
} from './support';

/**
 * The app's own headers of a request, in the order they arrived. Chromium
 * files Content-Type among the headers it adds itself (after Accept), so on
 * the wire only the two custom headers keep the order the app set; the
 * client's unit test checks that it sets all three in order.
 */
function appHeaders(request: RecordedRequest): string[] {
  // Names are compared in lower case but returned as sent, so the caller can check their capitals
  // too: Accept, Quor-Token, Accounts-Id gives Quor-Token, Accounts-Id.
  const custom = ['quor-token', 'accounts-id'];
  return request.headerOrder.filter((name) => custom.includes(name.toLowerCase()));
}

/** Checks the three app headers: names as sent, values, and the custom ones in order. */
function expectAppHeaders(request: RecordedRequest, token: string): void {
  // Comparing the whole list also fails on a custom header that is sent twice, is absent or is
  // spelled with other capitals.
  expect(appHeaders(request)).toEqual(['Quor-Token', 'Accounts-Id']);
  expect(request.headerOrder).toContain('Content-Type');
  // `headers` is read by lower-case names, unlike `headerOrder`, which keeps the spelling of the
  // request.
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.headers['quor-token']).toBe(token);
  expect(request.headers['accounts-id']).toBe('1');
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a member signs in: one sign-in request as typed, the snapshot with the token, the member dashboard', async ({ page, request }) => {
  await openApp(page);
  await signIn(page, MEMBER);
  await expect(memberLanding(page)).toBeVisible();

  // The landing page needs the snapshot, so once it shows both requests have been recorded and no
  // polling is needed.
  const [login] = await recorded(request, '/auth/apiMemberLogin');
  expect(login.method).toBe('POST');
  // The app's paths start with two slashes. `rawPath` keeps them, while `recorded` is asked with a
  // single one.
  expect(login.rawPath).toBe('//auth/apiMemberLogin');
  // Compared as text, not as parsed JSON, so the order of the keys and the absence of further
  // fields are checked too.
  expect(login.rawBody).toBe('{"email":"lid@democlub.nl","password":"sport123"}');
  // Before the sign-in there is no token: the header is still sent, with an empty value.
  expectAppHeaders(login, '');

  const me = await recorded(request, '/memberApi/me');
  expect(me).toHaveLength(1);
  expect(me[0].method).toBe('GET');
  expect(me[0].rawPath).toBe('//memberApi/me');
  expect(me[0].rawBody).toBe('');
  expectAppHeaders(me[0], 'tok-member-101');
  expect((await recorded(request, '/auth/apiMemberLogin')).length).toBe(1);
  // A member's sign-in must not ask for the staff snapshot as well.
  expect(await recorded(request, '/adminApi/me')).toEqual([]);
});

test('with a stored token the sign-in page shows the profile; "App openen" loads the snapshot without signing in', async ({ page, request }) => {
  await openApp(page);
  await signIn(page, MEMBER);
  await expect(memberLanding(page)).toBeVisible();

  // A reload keeps localStorage, so the app starts again with the token of the first sign-in.
  await page.reload();
  const login = signInForm(page);
  await expect(login.getByRole('heading', { name: 'Sanne de Vries' })).toBeVisible();
  await expect(login.locator('img.profilepic')).toBeVisible();
  // The profile takes the place of the form: no e-mail or password input is left.
  await expect(login.locator('ion-input')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/2-profile.png' });

  await login.getByRole('button', { name: 'App openen' }).click();
  await expect(memberLanding(page)).toBeVisible();
  // The sign-in count stays at one while the snapshot count reaches two: one load after the
  // sign-in, one after "App openen".
  expect(await recorded(request, '/auth/apiMemberLogin')).toHaveLength(1);
  expect(await recorded(request, '/memberApi/me')).toHaveLength(2);
});

test('the advertisement rule: a new advertisement is pushed over the sign-in page, none makes the dashboard the only page', async ({ page, request }) => {
  // The server's own snapshot is the base of both replies, so they differ in `advertisements`
  // alone: an object in the first, `false` in the second.
  const snapshot = await memberSnapshot(request);
  const advertisement = { id: 77, images: [{ url_full: '/assets/imgs/logo.png' }] };
  await scriptReply(request, { path: '/memberApi/me', json: { status: 'success', data: { ...snapshot, advertisements: advertisement } } });
  await openApp(page);
  await signIn(page, MEMBER);
  await expect(page.locator('page-advertisement:not(.ion-page-hidden)')).toBeVisible();
  await expect(page.locator('card-login-page')).toHaveCount(1);

  // Scripted before the tap on "App openen", whose snapshot request it answers. The token stored
  // by the first sign-in makes that button available after the reload.
  await scriptReply(request, { path: '/memberApi/me', json: { status: 'success', data: { ...snapshot, advertisements: false } } });
  await page.reload();
  await signInForm(page).getByRole('button', { name: 'App openen' }).click();
  await expect(page.locator('page-dashboard:not(.ion-page-hidden)')).toBeVisible();
  // The pages directly inside `ion-nav` are the navigation stack. One page means that the
  // dashboard replaced the sign-in page instead of covering it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('card-login-page')).toHaveCount(0);
});

test('a staff user signs in and lands on the staff dashboard with the push tags set', async ({ page, request }) => {
  await openApp(page);
  await signIn(page, STAFF);
  const dashboard = page.locator('page-admin-dashboard');
  await expect(dashboard).toBeVisible();
  await expect(dashboard.locator('ion-card-title')).toHaveText('Eva Jansen');
  await expect(dashboard.locator('.club')).toHaveText('Sportvereniging De Dommel');
  await expect(dashboard.locator('.branche')).toHaveText('Centrum');
  // The demo club has a till and the trainer may use it, and two clubs to switch between.
  const snapshot = await serverData(request, '/adminApi/me', 'tok-staff-9');
  // Given a list, `toHaveText` checks the number and order of the entries as well, so an entry too
  // many fails. With activities but no facilities in the snapshot, for instance, "Kassa" must come
  // third, right after "Rooster".
  await expect(dashboard.locator('ion-item ion-label')).toHaveText([
    ...(snapshot.activities.length ? ['Lesoverzicht', 'Rooster'] : []),
    ...(snapshot.facilities.length ? ['Faciliteiten'] : []),
    'Kassa',
    'Leden',
    'Aanwezige leden',
    'Wissel van locatie',
    'Wissel van Club',
    'Uitloggen',
  ]);
  await page.screenshot({ path: '/tmp/2-admin-dashboard.png' });
  // The staff dashboard is pushed over the sign-in page.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  await expect(page.locator('card-login-page')).toHaveCount(1);

  // Staff sign in at the same path as members; the snapshot request that follows is what differs.
  const [login] = await recorded(request, '/auth/apiMemberLogin');
  expect(login.rawBody).toBe('{"email":"trainer@democlub.nl","password":"coach123"}');
  // The app's request (the test's own look-up above came later, without "//").
  const me = await appRequests(request, '/adminApi/me');
  expect(me).toHaveLength(1);
  expect(me[0].rawPath).toBe('//adminApi/me');
  expectAppHeaders(me[0], 'tok-staff-9');
  expect(await recorded(request, '/memberApi/me')).toEqual([]);

  const push = await pushProbe(page);
  // `toMatchObject` compares only the tags named here; others may be present.
  expect(push.tags).toMatchObject({ adminId: '9', level: 'admin' });
  expect(push.started).toMatchObject({ withHandler: false });
});

test('staff sign-out: "Annuleren" keeps the dashboard; "Uitloggen" leaves only the sign-in form on the stack', async ({ page }) => {
  await openApp(page);
  await signIn(page, STAFF);
  const dashboard = page.locator('page-admin-dashboard');
  await expect(dashboard).toBeVisible();

  await dashboard.locator('ion-item', { hasText: 'Uitloggen' }).click();
  await expect(alertDialog(page)).toContainText('Uitloggen?');
  // Looked up inside the alert, as the dashboard stays in the document behind it and has an entry
  // called "Uitloggen" too.
  await alertDialog(page).getByRole('button', { name: 'Annuleren' }).click();
  await expect(alertDialog(page)).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  await dashboard.locator('ion-item', { hasText: 'Uitloggen' }).click();
  await alertDialog(page).getByRole('button', { name: 'Uitloggen' }).click();
  // Two inputs tell the empty form from the stored profile, which has none.
  await expect(signInForm(page).locator('ion-input')).toHaveCount(2);
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('page-admin-dashboard')).toHaveCount(0);

  const push = await pushProbe(page);
  // Signing out blanks the two id tags but leaves `level` as it was.
  expect(push.tags).toMatchObject({ adminId: '', accountsId: '', level: 'admin' });
  // Nothing may stay in localStorage, or the next start could still find a token or a language
  // choice.
  expect(await page.evaluate(() => localStorage.length)).toBe(0);
});

/** What the sign-in page's two inputs hold. */
function fieldValues(login: Locator): Promise<string[]> {
  // Reads the native input inside each `ion-input`, in document order: e-mail, then password.
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so callers first
  // wait for the page they mean.
  return login.locator('ion-input input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
}

test('the sign-in page left under the staff dashboard keeps the e-mail but no password; after sign-out the only sign-in page is empty', async ({ page }) => {
  await openApp(page);
  await signIn(page, STAFF);
  await expect(page.locator('page-admin-dashboard')).toBeVisible();
  const below = page.locator('card-login-page');
  // Ionic sets this class once the page is covered, so the fields are read after the transition to
  // the dashboard.
  await expect(below).toHaveClass(/ion-page-hidden/);
  expect(await fieldValues(below)).toEqual([STAFF.email, '']);

  const dashboard = page.locator('page-admin-dashboard');
  await dashboard.locator('ion-item', { hasText: 'Uitloggen' }).click();
  await alertDialog(page).getByRole('button', { name: 'Uitloggen' }).click();
  await expect(page.locator('page-admin-dashboard')).toHaveCount(0);
  // Waits until a single sign-in page is left, so that the values read next cannot come from the
  // earlier page, which still held the e-mail.
  await expect(page.locator('card-login-page')).toHaveCount(1);
  expect(await fieldValues(signInForm(page))).toEqual(['', '']);
});

test('after a staff sign-out the language choice is gone and a new sign-in starts from the form', async ({ page, request }) => {
  await openApp(page);
  // `exact` is needed: by default a name matches any part in either case, and "EN" would also find
  // "Inloggen".
  await signInForm(page).getByRole('button', { name: 'EN', exact: true }).click();
  await expect(signInForm(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await signIn(page, STAFF);
  const dashboard = page.locator('page-admin-dashboard');
  await expect(dashboard).toBeVisible();

  await dashboard.locator('ion-item', { hasText: 'Uitloggen' }).click();
  await alertDialog(page).getByRole('button', { name: 'Uitloggen' }).click();
  const form = signInForm(page);
  await expect(form.locator('.activeLang')).toHaveText('NL');
  await expect(form.getByRole('button', { name: 'Inloggen' })).toBeVisible();

  await signIn(page, STAFF);
  await expect(page.locator('page-admin-dashboard')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
  // Two sign-ins and two snapshot loads: the second round goes through the server in full and
  // reuses nothing of the first.
  expect(await recorded(request, '/auth/apiMemberLogin')).toHaveLength(2);
  expect(await appRequests(request, '/adminApi/me')).toHaveLength(2);
});

test.describe('refused and failed sign-ins', () => {
  test('a wrong password shows the server message; a refusal without one the own text', async ({ page, request }) => {
    await openApp(page);
    // No reply is scripted here: the server itself refuses this password and supplies the message.
    await signIn(page, { email: MEMBER.email, password: 'verkeerd' });
    await expect(alertDialog(page)).toContainText('Fout bij het inloggen');
    await expect(alertDialog(page)).toContainText('Onbekend e-mailadres of wachtwoord');
    await page.screenshot({ path: '/tmp/2-refused.png' });
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    // A refusal leaves both fields as typed, and the next step relies on it by tapping "Inloggen"
    // again without filling them in.
    expect(await fieldValues(signInForm(page))).toEqual([MEMBER.email, 'verkeerd']);

    await scriptReply(request, { path: '/auth/apiMemberLogin', json: { success: 0 } });
    await signInForm(page).getByRole('button', { name: 'Inloggen' }).click();
    await expect(alertDialog(page)).toContainText('Controleer de login gegevens');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await recorded(request, '/memberApi/me')).toEqual([]);
  });

  // The first reply pairs status 500 with a body that reports success, so an app that looked only
  // at the body would take it for an accepted sign-in. The second has a normal status but cannot
  // be parsed. Both must end in the same alert.
  for (const [name, reply] of [
    ['status 500', { status: 500, json: { success: 1 } }],
    ['a body that is not JSON', { raw: '<html>Service unavailable</html>' }],
  ] as const) {
    test(`${name} shows the retrieving-data alert and stores nothing`, async ({ page, request }) => {
      await openApp(page);
      await scriptReply(request, { path: '/auth/apiMemberLogin', ...reply });
      await signIn(page, MEMBER);
      await expect(alertDialog(page)).toContainText('Fout bij het ophalen van gegevens');
      await expect(alertDialog(page)).toContainText('Herstart de app en probeer het opnieuw');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.length)).toBe(0);
      expect(await recorded(request, '/memberApi/me')).toEqual([]);
    });
  }

  test('a field never touched asks to fill in; too short a password is refused without a request', async ({ page, request }) => {
    await openApp(page);
    const form = signInForm(page);
    // Tapped before anything is typed; a field that was filled in gets another message, as the
    // second half shows.
    await form.getByRole('button', { name: 'Inloggen' }).click();
    await expect(alertDialog(page)).toContainText('Vul jouw login gegevens in');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(alertDialog(page)).toHaveCount(0);
    await signIn(page, { email: MEMBER.email, password: 'ab' });
    await expect(alertDialog(page)).toContainText('Controleer de login gegevens');
    // The same alert text appears when the server refuses without a message, so only the empty
    // request list proves that the app refused this password itself.
    expect(await recorded(request, '/auth/apiMemberLogin')).toEqual([]);
  });

  test('a failed snapshot load shows its error code and stays on the sign-in page', async ({ page, request }) => {
    await openApp(page);
    // Only the snapshot is scripted to fail; the sign-in before it gets the server's own answer
    // and succeeds.
    await scriptReply(request, { path: '/memberApi/me', json: { status: 'error' } });
    await signIn(page, MEMBER);
    // The sentence is shared with the alert for a failed sign-in request; the "h1" at its end
    // tells that the snapshot load failed.
    await expect(alertDialog(page)).toContainText('Herstart de app en probeer het opnieuw. h1');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(signInForm(page)).toBeVisible();
    // The sign-in itself was accepted: its password is gone.
    expect(await fieldValues(signInForm(page))).toEqual([MEMBER.email, '']);
  });
});

test('the language switch: EN shows the English texts and the alerts come in English', async ({ page, request }) => {
  await openApp(page);
  const form = signInForm(page);
  await expect(form.locator('.activeLang')).toHaveText('NL');
  await form.getByRole('button', { name: 'EN', exact: true }).click();
  await expect(form.locator('.activeLang')).toHaveText('EN');
  await expect(form.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(form.locator('ion-input').nth(1)).toContainText('Password');
  await page.screenshot({ path: '/tmp/2-sign-in-en.png' });

  // A wrong password brings up an alert without leaving the sign-in page, so the language can be
  // tried further on it.
  await signIn(page, { email: MEMBER.email, password: 'verkeerd' });
  await expect(alertDialog(page)).toContainText('Error while logging in');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toHaveCount(0);

  // The choice is kept: after a reload the page first starts Dutch, then applies it.
  await page.reload();
  await expect(signInForm(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await signInForm(page).getByRole('button', { name: 'NL', exact: true }).click();
  await expect(signInForm(page).getByRole('button', { name: 'Inloggen' })).toBeVisible();
  expect(await recorded(request, '/memberApi/me')).toEqual([]);
});

test('a double tap on "Inloggen" sends one sign-in and opens one page', async ({ page, request }) => {
  await openApp(page);
  const form = signInForm(page);
  // Filled in by hand, because `signIn` would also send the form, and the taps are what is tested.
  await form.locator('ion-input').nth(0).locator('input').fill(MEMBER.email);
  await form.locator('ion-input').nth(1).locator('input').fill(MEMBER.password);
  // Both clicks run in one call inside the page, so neither an answer nor a repaint can come
  // between them. Two Playwright clicks would each wait for the button to be ready, leaving the
  // app time to block the second.
  await form.locator('ion-button.login-button').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(memberLanding(page)).toBeVisible();
  expect(await recorded(request, '/auth/apiMemberLogin')).toHaveLength(1);
  expect(await recorded(request, '/memberApi/me')).toHaveLength(1);
  // Either page may be the landing page, so they are counted together: two matches would mean that
  // the second tap opened a page as well.
  await expect(page.locator('page-dashboard, page-advertisement')).toHaveCount(1);
});

test('the sign-in form looks right', async ({ page }) => {
  await openApp(page);
  await expect(visiblePage(page).locator('img.logo')).toBeVisible();
  // The screenshot is only written, not compared; the test itself asserts no more than a visible
  // logo.
  await page.screenshot({ path: '/tmp/2-sign-in.png' });
});

/** Where the sign-in form's logo and controls are drawn, and how far its page is scrolled. */
async function signInLayout(page: import('@playwright/test').Page) {
  const form = signInForm(page);
  // Waits for the form, since a stored profile would show no inputs to measure.
  await expect(form.locator('ion-input')).toHaveCount(2);
  const box = async (control: Locator) => {
    // `boundingBox` gives null for an element that is not visible, and the test then fails here.
    // Fractions are rounded to whole pixels, so 85.8 becomes 86.
    const { x, y, width, height } = (await control.boundingBox())!;
    return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
  };
  // The boxes are relative to the viewport, so they tell the place on the page only while
  // `scrolled` is 0. That value is asked of the element inside `ion-content`, because the
  // component itself does not scroll.
  return {
    logo: await box(form.locator('img.logo')),
    controls: {
      email: await box(form.locator('ion-input').nth(0).locator('input')),
      password: await box(form.locator('ion-input').nth(1).locator('input')),
      signIn: await box(form.getByRole('button', { name: 'Inloggen' })),
    },
    scrolled: await form.locator('ion-content').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop),
  };
}

test.describe('a phone held sideways (844x390)', () => {
  // These sizes give the logo numbers below: 22% of 390 is 85.8, rounded to 86, and (844 - 85.8) /
  // 2 is 379.1, rounded to 379.
  test.use({ viewport: { width: 844, height: 390 } });

  test('the e-mail field, the password field and "Inloggen" are on the first screen, under a logo sized by the height', async ({ page }) => {
    await openApp(page);
    const layout = await signInLayout(page);
    expect(layout.scrolled).toBe(0);
    // Soft checks let the loop go on after a failure, so one run names every control that is off
    // the screen. An end at exactly 390 still passes.
    for (const [name, control] of Object.entries(layout.controls)) {
      expect.soft(control.y, `${name} starts on the screen`).toBeGreaterThanOrEqual(0);
      expect.soft(control.y + control.height, `${name} ends on the screen`).toBeLessThanOrEqual(390);
    }
    // 22% of the height, a square, in the middle.
    expect(layout.logo).toEqual({ x: 379, y: 52, width: 86, height: 86 });
  });
});

test('upright (390x844) the sign-in form is laid out as before: the logo 60% of the page\'s width, 15% of it above and below', async ({ page }) => {
  // No viewport is set here, so the numbers hold for the default one, 390 wide and 844 high.
  await openApp(page);
  const layout = await signInLayout(page);
  expect(layout.logo).toEqual({ x: 88, y: 98, width: 215, height: 215 });
  // The logo ends at 98 + 215 = 313, so the e-mail field must start below 363.
  expect(layout.controls.email.y).toBeGreaterThan(layout.logo.y + layout.logo.height + 50);
  expect(layout.controls.signIn.y + layout.controls.signIn.height).toBeLessThanOrEqual(844);
});
