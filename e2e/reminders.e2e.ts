/*
 * Follows the instalment reminders from the sheet to what leaves it: a calendar file, a calendar
 * link, a push subscription sent to the server and a notification that leads back to the scheme.
 * openInstalments signs in and returns the instalment list the app itself received, and the tests
 * derive the dates, counts and names they expect from it. Scripts that replace browser functions
 * are registered before that call, because they take effect on the next page load. The last tests
 * cover an iPhone user agent and the sheet in three more languages.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { expectAccessible } from './support/axe';
import { catalogue } from './support/catalogue';
import { DEMO } from './support/server';
import { signIn } from './support/session';

interface InstalmentAnswer {
  installments: Array<{ schemeId: number; title: string; date: string }>;
}

/** Signs in, opens the instalments tab and answers the chosen scheme's instalment list and name. */
async function openInstalments(page: Page): Promise<{ answer: InstalmentAnswer; schemeId: number; schemeName: string }> {
  // The wait starts before signing in, so the request is caught whenever the app sends it. A list
  // request with a missing or empty schemeId is passed over, because its answer is not tied to one
  // chosen scheme.
  const answered = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/api/installment/list') && (url.searchParams.get('schemeId') ?? '') !== '';
  });
  await signIn(page, DEMO.withBranch, DEMO.password);
  await page.getByRole('tab', { name: 'Instalments' }).click();
  const answer = (await (await answered).json()) as InstalmentAnswer;
  await expect(page.getByTestId('instalments-loaded')).toBeVisible();
  const schemeName = (await page.getByRole('combobox').first().locator('option:checked').textContent()) ?? '';
  // The list must hold at least one instalment; on an empty one this line throws before a test
  // gets any further.
  return { answer, schemeId: answer.installments[0]!.schemeId, schemeName };
}

/**
 * Found by the id of its title rather than by its words, so the same locator works in every
 * language the tests switch to.
 */
const sheet = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('#reminder-sheet-title') });

/** Counts the page's asks for the notification permission, and answers "granted" without a prompt. */
async function countPermissionAsks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so the app can't reach the
  // function uncounted. The count also starts again from 0 with each load.
  await page.addInitScript(() => {
    Reflect.set(window, 'permissionAsks', 0);
    const ask = Notification.requestPermission.bind(Notification);
    // The ask still goes on to the browser's own function, so its outcome depends on the
    // permissions of the test's context.
    Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
      Reflect.set(window, 'permissionAsks', (Reflect.get(window, 'permissionAsks') as number) + 1);
      return ask(...args);
    };
  });
}

test('"Remind me" opens a sheet whose calendar file and link hold a monthly event to the last instalment, an alarm a day before and the next draw', async ({ page }) => {
  const { answer, schemeId, schemeName } = await openInstalments(page);
  const now = Date.now();
  // Strictly future due times in milliseconds, earliest first: upcoming[0] is the next due day and
  // the length is the number of instalments still to come. At least two are needed, or the monthly
  // repetition would go untested.
  const upcoming = answer.installments.map((i) => Date.parse(i.date)).filter((d) => d > now).sort((a, b) => a - b);
  expect(upcoming.length).toBeGreaterThan(1);

  await page.getByRole('button', { name: 'Remind me' }).click();
  const box = sheet(page);
  await expect(box.getByRole('heading', { name: 'Remind me' })).toBeVisible();
  await expect(box.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
  await expect(box.getByRole('button', { name: 'Notify me' })).toBeVisible();
  await expectAccessible(page, 'reminder sheet');
  await page.screenshot({ path: test.info().outputPath('reminder_sheet.png'), animations: 'disabled' });

  const download = page.waitForEvent('download');
  await box.getByRole('button', { name: 'Add to calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.ics$/);
  const text = readFileSync((await file.path())!, 'utf8');

  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  expect(events).toHaveLength(2);
  // The file must list the monthly event before the draw, since the two are told apart by position
  // alone.
  const [monthly, draw] = events as [ICAL.Event, ICAL.Event];
  expect(monthly.summary).toBe(`${schemeName}: instalment due`);
  expect(monthly.startDate.toJSDate().getTime()).toBe(upcoming[0]);
  const rule = monthly.component.getFirstPropertyValue('rrule') as ICAL.Recur;
  expect(rule.freq).toBe('MONTHLY');
  // COUNT includes the first occurrence, so five days to come make COUNT=5, not 4.
  expect(rule.count).toBe(upcoming.length);
  // Every occurrence falls on a due day, the last on the scheme's last instalment.
  const occurrences: number[] = [];
  const it = monthly.iterator();
  // The iterator expands the rule from the start date and ends because the rule has a COUNT, which
  // was checked above; an open-ended rule would keep this loop going. Comparing the whole list
  // matters because a monthly rule skips months that lack the start's day, such as the 31st, which
  // the count alone would not show.
  for (let next = it.next(); next; next = it.next()) occurrences.push(next.toJSDate().getTime());
  expect(occurrences).toEqual(upcoming);
  const alarm = monthly.component.getFirstSubcomponent('valarm')!;
  expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
  // A negative duration of one day, counted from the start of the event, so the alarm comes the
  // day before.
  expect(String(alarm.getFirstPropertyValue('trigger'))).toBe('-P1D');
  expect(draw.summary).toBe(`${schemeName}: draw`);
  expect(draw.startDate.toJSDate().getTime()).toBe(upcoming[0]);
  expect(draw.component.getFirstPropertyValue('rrule')).toBeNull();
  expect(monthly.component.getFirstPropertyValue('url')).toContain(`?scheme=${schemeId}`);

  const link = new URL((await box.getByTestId('google-calendar-link').getAttribute('href'))!);
  expect(link.origin + link.pathname).toBe('https://calendar.google.com/calendar/render');
  expect(link.searchParams.get('recur')).toBe(`RRULE:FREQ=MONTHLY;COUNT=${upcoming.length}`);
  // Turns milliseconds into the compact UTC form of calendar links. For 0, toISOString gives
  // 1970-01-01T00:00:00.000Z; without dashes, colons and milliseconds it becomes 19700101T000000Z.
  const stamp = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
  // The event in the link lasts one hour: 3,600,000 ms after its start.
  expect(link.searchParams.get('dates')).toBe(`${stamp(upcoming[0]!)}/${stamp(upcoming[0]! + 3_600_000)}`);
  expect(link.searchParams.get('text')).toBe(`${schemeName}: instalment due`);
});

test('the permission is asked only from the tap on "Notify me", and the server keeps the subscription', async ({ page, context }) => {
  // Granted beforehand, so the app's ask resolves without a prompt that nobody could answer. The
  // counter is what tells whether the app asked at all.
  await context.grantPermissions(['notifications']);
  await countPermissionAsks(page);
  // No push service is reachable from here: the browser's subscription is stood in for by one on a known
  // service's host, with real keys, so the server's checks pass as for a phone's.
  await page.addInitScript(() => {
    // Shared by the replaced functions: null until subscribe runs, and null again after
    // unsubscribe. It lives in the page, so a reload would lose it.
    let held: PushSubscription | null = null;
    PushManager.prototype.getSubscription = () => Promise.resolve(held);
    PushManager.prototype.subscribe = async function () {
      const pair = await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, ['deriveBits']);
      const raw = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
      // Base64url without padding, the form in which push keys travel. The raw P-256 point of 65
      // bytes becomes 88 characters with one "=", so 87 are left; the 16 bytes of auth become 24
      // with two, so 22 are left.
      const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
      const json = { endpoint: `https://fcm.googleapis.com/fcm/send/e2e-${Math.random().toString(36).slice(2)}`, expirationTime: null, keys: { p256dh: b64(raw), auth: b64(crypto.getRandomValues(new Uint8Array(16))) } };
      held = { ...json, toJSON: () => json, unsubscribe: () => ((held = null), Reflect.set(window, 'droppedInBrowser', true), Promise.resolve(true)) } as unknown as PushSubscription;
      return held;
    };
  });
  const { schemeId } = await openInstalments(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });
  // Read after sign-in, the opening of the tab and the worker's takeover, so the 0 covers all of
  // these before the first tap on the sheet.
  expect(await page.evaluate(() => Reflect.get(window, 'permissionAsks'))).toBe(0);

  await page.getByRole('button', { name: 'Remind me' }).click();
  const subscribed = page.waitForResponse((r) => r.url().endsWith('/api/push/subscribe'));
  await sheet(page).getByRole('button', { name: 'Notify me' }).click();
  const answer = await subscribed;
  expect(answer.status()).toBe(200);
  expect(answer.request().postDataJSON()).toMatchObject({ schemeId, endpoint: expect.stringMatching(/^https:\/\/fcm\.googleapis\.com\//) });
  await expect(sheet(page).getByRole('status')).toHaveText('Notifications are on for this scheme.');
  expect(await page.evaluate(() => Reflect.get(window, 'permissionAsks'))).toBe(1);
  const { endpoint } = answer.request().postDataJSON() as { endpoint: string };

  // Log-out: the server forgets the device's subscription while the token still holds, and the browser drops it.
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // The wait is set up between "Log Out" and "Yes", because the request is expected once the
  // log-out is confirmed.
  const dropped = page.waitForResponse((r) => r.url().endsWith('/api/push/unsubscribe'));
  await page.getByRole('button', { name: 'Yes' }).click();
  const unsubscribed = await dropped;
  expect(unsubscribed.status()).toBe(200);
  // toEqual also rejects extra fields: the body must hold the endpoint sent at subscribing and
  // nothing else.
  expect(unsubscribed.request().postDataJSON()).toEqual({ endpoint });
  await expect(page.getByRole('heading', { name: 'Welcome Back' }).first()).toBeVisible();
  // The flag sits on window, so this also needs the log-out to stay in the same document; a full
  // page load would wipe it.
  expect(await page.evaluate(() => Reflect.get(window, 'droppedInBrowser'))).toBe(true);
});

test('a pushed message shows its notification, and a tap on it opens the scheme', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const { schemeId, schemeName } = await openInstalments(page);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 30_000 });

  const cdp = await context.newCDPSession(page);
  // The listener is attached before ServiceWorker.enable is sent, because enabling makes the
  // browser report the registrations it already has. The promise settles on the first one not
  // deleted, and later updates change nothing.
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const message = { title: 'Instalment due in 3 days', body: `${schemeName}: pay this month's instalment in time to take part in the draw`, url: `?scheme=${schemeId}`, tag: 'due-e2e' };
  // DevTools hands the message straight to the worker's push handler, so no push service or
  // subscription takes part.
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId: await registration, data: JSON.stringify(message) });

  // The worker shows the notification some time after delivery, hence the poll. The whole list is
  // compared, so a second notification would fail the test too.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).getNotifications().then((list) => list.map((n) => ({ title: n.title, body: n.body, tag: n.tag })))))
    .toEqual([{ title: message.title, body: message.body, tag: message.tag }]);

  // A tap: the worker's own click event on that notification.
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  const opened = page.waitForURL((url) => url.searchParams.get('scheme') === String(schemeId));
  await worker!.evaluate(async () => {
    // The worker's own globals, which the page's type library does not name.
    const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
    // NotificationEvent exists in the worker's scope, not in the page's, so it is looked up by
    // name when this runs there.
    const ClickEvent = Reflect.get(self, 'NotificationEvent') as new (type: string, init: { notification: Notification }) => Event;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new ClickEvent('notificationclick', { notification: notification! }));
  });
  await opened;
  await expect(page.getByTestId('scheme-detail').getByRole('heading', { name: schemeName, level: 1 })).toBeVisible();
  await cdp.detach();
});

test.describe('on an iPhone in the browser', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1' });

  test('the sheet says push works only in the installed app, and "Notify me" asks nothing', async ({ page }) => {
    await countPermissionAsks(page);
    await openInstalments(page);
    await page.getByRole('button', { name: 'Remind me' }).click();
    const box = sheet(page);
    await expect(box.getByRole('status')).toHaveText(catalogue('en')('reminders.ios_install'));
    // The button is marked with aria-disabled, which, unlike the disabled attribute, does not stop
    // clicks from reaching it. That is why the tap below is worth testing.
    await expect(box.getByRole('button', { name: 'Notify me' })).toHaveAttribute('aria-disabled', 'true');
    // A tap on it all the same (Playwright waits for an enabled button otherwise).
    await box.getByRole('button', { name: 'Notify me' }).click({ force: true });
    await expect(box.getByRole('status')).toHaveText(catalogue('en')('reminders.ios_install'));
    expect(await page.evaluate(() => Reflect.get(window, 'permissionAsks'))).toBe(0);
  });
});

const LANGUAGES = [
  { code: 'ml', name: 'മലയാളം' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'ar', name: 'العربية' },
] as const;

test('the button and the sheet in Malayalam, Hindi and Arabic', async ({ page }) => {
  const { answer, schemeName } = await openInstalments(page);
  const count = answer.installments.filter((i) => Date.parse(i.date) > Date.now()).length;
  // The catalogue of the language now on screen. The language button is labelled in the current
  // language, not the next one: it is found by its English title in the first round, the Malayalam
  // one in the second and the Hindi one in the third.
  let chosen = catalogue('en');
  for (const language of LANGUAGES) {
    const t = catalogue(language.code);
    // The bottom bar's tabs by place, whatever their labels say: the profile tab is the fifth, the instalments tab the fourth.
    await page.getByRole('tab').nth(4).click();
    await page.getByRole('button', { name: chosen('language.title') }).click();
    await page.getByRole('radio', { name: language.name }).click();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    // Labels of the new language are looked up after the document has switched, and chosen moves
    // on for the next round.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language.code);
    chosen = t;
    await page.getByRole('tab').nth(3).click();
    await page.getByRole('button', { name: t('reminders.remind_me') }).click();
    const box = sheet(page);
    await expect(box.getByRole('heading', { name: t('reminders.title') })).toBeVisible();
    await expect(box.getByText(t('reminders.intro', { scheme: schemeName, count }))).toBeVisible();
    await expect(box.getByRole('button', { name: t('reminders.add_to_calendar') })).toBeVisible();
    await expect(box.getByRole('link', { name: t('reminders.google_calendar') })).toBeVisible();
    await expect(box.getByRole('button', { name: t('reminders.notify_me') })).toBeVisible();
    await expect(box.getByRole('status')).toHaveText(t('reminders.notify_what'));
    await expectAccessible(page, `reminder sheet (${language.code})`);
    await box.getByRole('button', { name: t('instalments.close') }).click();
    // The dialog must be gone before the next round, which starts with a tap on the bottom bar.
    await expect(box).toHaveCount(0);
  }
});
