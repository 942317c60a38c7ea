/*
 * Replays short scripts of steps against a fake SDK and compares the log they leave. The SDK calls
 * and the notice handlers write to the same log, so a comparison checks order and number as well
 * as content. The fake phone is set up before the service is created, because it puts the SDK on
 * the window and intercepts listeners for `deviceready`. The second group asks the app's own
 * provider list which push service it gives on a phone and in a browser.
 */
import { Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformProviders } from '../platform-providers';
import { DevicePushService, PushSdk } from './device-push.service';
import { BrowserPushService, OpenedNoticeHandler, PushService } from './push.service';

/**
 * The SDK as Cordova puts it on the window: it logs each call, runs every
 * click listener added on each tap, and `deviceready` fires once, reaching
 * listeners added later at once (as Cordova's does).
 */
function fakePhone() {
  const log: string[] = [];
  const clickListeners: ((event: { notification: { additionalData?: object } }) => void)[] = [];
  const sdk: PushSdk = {
    initialize: (appId) => void log.push(`initialize ${appId}`),
    Notifications: {
      // Logged as well as kept, so a second registration would show up as an extra `click
      // listener` entry.
      addEventListener: (_event, listener) => void (log.push('click listener'), clickListeners.push(listener)),
      requestPermission: async () => (log.push('requestPermission'), true),
      clearAll: () => void log.push('clearAll'),
    },
    User: { addTag: (key, value) => void log.push(`addTag ${key}=${JSON.stringify(value)}`) },
  };
  (window as { plugins?: unknown }).plugins = { OneSignal: sdk };

  let ready = false;
  const readyListeners: (() => void)[] = [];
  // Bound before the spy takes its place; the spy passes other events on through it and would
  // otherwise call itself endlessly.
  const add = document.addEventListener.bind(document);
  vi.spyOn(document, 'addEventListener').mockImplementation((type: string, listener: any, options?: any) => {
    if (type !== 'deviceready') return add(type, listener, options);
    if (ready) listener();
    else readyListeners.push(listener);
  });
  return {
    log,
    deviceready: () => {
      ready = true;
      // `splice(0)` empties the list as it hands it over, so firing again reaches nobody twice.
      // `ready` is already set, so a listener added during the loop runs at once.
      readyListeners.splice(0).forEach((listener) => listener());
    },
    tap: (additionalData?: object) => clickListeners.forEach((listener) => listener({ notification: { additionalData } })),
  };
}

type Phone = ReturnType<typeof fakePhone>;
/**
 * A step is a function still to be run, which lets the table below spell out the order of calls
 * and phone events as plain data.
 */
type Step = (push: PushService, phone: Phone) => void;

/** A handler that logs what it is handed under its name. */
const handler =
  (name: string, log: string[]): OpenedNoticeHandler =>
  (notice) =>
    log.push(`${name} opens ${JSON.stringify(notice)}`);

/**
 * Without a name no handler is passed, which is how the staff side starts.
 */
const start = (name?: string): Step => (push, phone) => push.start('app-id', '123456789012', name ? handler(name, phone.log) : undefined);
const tag = (key: string, value: string): Step => (push) => push.sendTag(key, value);
const clear: Step = (push) => push.clearDeliveredNotices();
const deviceready: Step = (_push, phone) => phone.deviceready();
const tap = (additionalData?: object): Step => (_push, phone) => phone.tap(additionalData);

const SDK_STARTED = ['initialize app-id', 'click listener', 'requestPermission'];

describe('DevicePushService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring the mocks gives `document.addEventListener` back but leaves this property, which
    // was set by plain assignment.
    delete (window as { plugins?: unknown }).plugins;
  });

  // Each row holds a title, the steps and the complete expected log. In the second row three calls
  // come before `start` and one after it, yet all four wait for `deviceready` and then follow the
  // SDK's own start in the order they were made.
  it.each<[string, Step[], string[]]>([
    ['touches nothing before deviceready', [tag('userId', '7'), start('member'), clear], []],
    [
      'sends tags and clearing asked for before start in order, once initialised and asked for permission',
      [tag('userId', '7'), tag('level', 'member'), clear, start('member'), tag('accountsId', '3'), deviceready],
      [...SDK_STARTED, 'addTag userId="7"', 'addTag level="member"', 'clearAll', 'addTag accountsId="3"'],
    ],
    ['sends a tag at once when initialised', [start(), deviceready, tag('level', 'admin'), clear], [...SDK_STARTED, 'addTag level="admin"', 'clearAll']],
    ['sends a tag set to the empty text as the empty text', [start(), deviceready, tag('adminId', '')], [...SDK_STARTED, 'addTag adminId=""']],
    ['starts when deviceready has already fired', [deviceready, start('member'), tag('level', 'member')], [...SDK_STARTED, 'addTag level="member"']],
    [
      'initialises once over two starts, a tap reaching only the latest handler, once',
      [start('first'), start('latest'), deviceready, tap({ page: 'news' })],
      [...SDK_STARTED, 'latest opens {"page":"news"}'],
    ],
    [
      'keeps its one listener when started again after initialising',
      [start('first'), deviceready, start('latest'), tap({ page: 'calendar' })],
      [...SDK_STARTED, 'latest opens {"page":"calendar"}'],
    ],
    ['hands a tap without data on as empty data', [start('member'), deviceready, tap()], [...SDK_STARTED, 'member opens {}']],
    ['opens nothing on the staff side, which starts without a handler', [start(), deviceready, tap({ page: 'news' })], SDK_STARTED],
    [
      'opens nothing once the staff side has started after a member',
      [start('member'), deviceready, start(), tap({ page: 'news' })],
      SDK_STARTED,
    ],
  ])('%s', (_case, steps, expected) => {
    const phone = fakePhone();
    const push = new DevicePushService();
    for (const step of steps) step(push, phone);
    // Compares the whole log, so an extra call fails the test just as a missing one does.
    expect(phone.log).toEqual(expected);
  });
});

describe('the push service provided', () => {
  let phone: Phone;
  beforeEach(() => (phone = fakePhone()));
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as { plugins?: unknown }).plugins;
  });

  // The factory asks for the platform when the service is fetched, so a test that wants the phone
  // must mock `isNativePlatform` before calling this.
  const provided = () => Injector.create({ providers: platformProviders }).get(PushService);

  it('is the device one on a phone', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(provided()).toBeInstanceOf(DevicePushService);
  });

  it('never touches the SDK in a browser', () => {
    const push = provided();
    expect(push).toBeInstanceOf(BrowserPushService);
    // Includes `deviceready` and a tap, so the log would also show a listener that had been
    // waiting for either.
    for (const step of [tag('level', 'member'), start('member'), deviceready, tag('userId', '7'), clear, tap({ page: 'news' })]) step(push, phone);
    expect(phone.log).toEqual([]);
  });
});
