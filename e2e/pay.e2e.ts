/*
 * Follows an instalment from the offer to pay, through the UPI link and its QR code, to the report
 * of the payment and the branch's refusal or confirmation. Each test makes its own member and
 * seeds cards and payments for it, so no test depends on what another has paid. Most expectations
 * are worked out from the same list answer the page draws from, which openInstalments catches and
 * nextOf searches. Tests that compare due labels pin the page's clock to the moment they count
 * from. The branch acts through the server's command line on the same data directory, and the page
 * learns of it when the tab loads again.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { expectAccessible } from './support/axe';
import { catalogue, type Text } from './support/catalogue';
import { seedCards, seedPayments, serverDataDir } from './support/seed';
import { createVerifiedUser, DEMO, freshPhone } from './support/server';
import { signIn } from './support/session';

// Paying an instalment through the member's UPI app, reporting its reference, and the branch's answer.

const DREAM_HOME_24 = { id: 2, name: 'Dream Home 24', fee: 2500 };
/**
 * Expected in the link's pa and pn, and again on the clipboard after the copy button is pressed.
 */
const PAYEE = { address: 'quorvel.demo@example', name: 'Quorvel Savings' };
/**
 * Tabs are taken by position, counted from zero, because their names change with the language;
 * this is the fourth.
 */
const INSTALMENTS_TAB = 3;
const PROFILE_TAB = 4;
/**
 * India is 5 hours 30 minutes ahead of UTC all year round, so one constant of 19,800,000 ms serves
 * for any date.
 */
const IST_MS = 5.5 * 3_600_000;

// Applies to the page fixture; the two tests that open a context of their own pass the time zone
// themselves.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Only the fields read below. UserPayments has an entry for each card paid, which is how a
 * confirmed instalment is recognised.
 */
interface InstalmentAnswer {
  installments: Array<{ id: number; title: string; date: string; UserPayments: Array<{ status: number; UserSchemeCard: { token: string } }> }>;
}

/** A new member of the scheme with `cards` cards, paid up to the next instalment. */
async function newMember(baseURL: string, cards: number): Promise<{ phone: string; tokens: string[] }> {
  // A new number for each call keeps members apart. The order counts: the account is made first,
  // then its cards, then the payments for the scheme those cards belong to.
  const phone = freshPhone();
  await createVerifiedUser(baseURL, { fullName: 'Anil Varghese', phone, password: DEMO.password });
  const tokens = seedCards(phone, DREAM_HOME_24.id, cards);
  seedPayments(phone, DREAM_HOME_24.id);
  return { phone, tokens };
}

/** The instalments tab of a signed-in member, once the scheme's list and the member's reports are in. */
async function openInstalments(page: Page): Promise<InstalmentAnswer> {
  const tabs = page.getByRole('tablist').getByRole('tab');
  // Clicking a tab that is already selected does not show it anew, so no request would go out and
  // the waits below would run into their timeout.
  if ((await tabs.nth(INSTALMENTS_TAB).getAttribute('aria-selected')) === 'true') {
    // Away and back: the tab asks for its lists whenever it is shown.
    await tabs.nth(PROFILE_TAB).click();
    await expect(tabs.nth(PROFILE_TAB)).toHaveAttribute('aria-selected', 'true');
  }
  // Both waits are set up before the click, or a quick answer could pass unseen. The pattern asks
  // for a digit after schemeId=, so a list request that names no scheme is not mistaken for this
  // one.
  const list = page.waitForResponse((r) => /\/api\/installment\/list\?.*schemeId=\d/.test(r.url()) && r.ok());
  // Unlike the list, this takes an answer of any status. The test with a server that knows no
  // payment reports relies on that: its 404 ends the wait too.
  const reports = page.waitForResponse((r) => r.url().includes('/api/paymentReport/list'));
  await page.getByRole('tablist').getByRole('tab').nth(INSTALMENTS_TAB).click();
  const answer = (await (await list).json()) as InstalmentAnswer;
  await reports;
  return answer;
}

/** The next instalment of a member paid up to it: the first one to come. */
function nextOf(answer: InstalmentAnswer, now: number) {
  // The list runs from the latest date to the earliest, so it is reversed, in a copy, to meet the
  // nearest one first. With March, February and January and a now in mid-January, January is
  // passed over and February found. With nothing left to come the result is undefined, and the
  // caller fails on its first use.
  return [...answer.installments].reverse().find((i) => Date.parse(i.date) >= now)!;
}

/** Whole calendar days from today to the date, in India's time, as the app counts them. */
function daysUntil(date: string, now: number): number {
  // Shifting by the offset before dividing makes the day change at midnight in India. 18:00 UTC is
  // 23:30 there and 19:00 UTC is 00:30 the next day, so these two moments, an hour apart on one
  // UTC date, count as 1 day.
  const day = (ms: number) => Math.floor((ms + IST_MS) / 86_400_000);
  return day(Date.parse(date)) - day(now);
}

/** What the QR code on the sheet's canvas says. */
async function qrText(page: Page): Promise<string | undefined> {
  // The callback runs inside the page, where the canvas is. The pixels, four numbers each, travel
  // back as a plain array and are made into the clamped array jsQR takes.
  const { width, height, data } = await page.getByTestId('pay-qr').evaluate((canvas: HTMLCanvasElement) => {
    const image = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  });
  // jsQR gives null when it finds no code, which becomes undefined here; a caller that polls
  // simply tries again until the canvas is painted.
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

/** The label beside an instalment due on `date`. */
function dueText(t: Text, date: string, now: number): string {
  const days = daysUntil(date, now);
  // Three days ahead gives pay.due_in with count 3, the same calendar day gives pay.due_today
  // however few hours are left, and any negative number gives pay.overdue.
  return days > 0 ? t('pay.due_in', { count: days }) : days === 0 ? t('pay.due_today') : t('pay.overdue');
}

/**
 * DATA_DIR points the command at the data of the server under test; with another directory it
 * would not find the report. Each argument is handed over separately, so a reason with spaces
 * stays one argument. The promise rejects when the command exits with an error, which fails the
 * test.
 */
const branch = (...args: string[]) =>
  promisify(execFile)('npm', ['run', '--silent', 'branch', '-w', 'server', '--', ...args], { env: { ...process.env, DATA_DIR: serverDataDir() } });

const en = catalogue('en');

test.describe('Pay now', () => {
  // One card and two, because the amount is the fee times the cards: 2500.00 for one, 5000.00 for
  // two.
  for (const cards of [1, 2]) {
    test(`asks the UPI app for the instalment of ${cards} card(s), as a link and as its QR code`, async ({ page, baseURL }) => {
      const member = await newMember(baseURL!, cards);
      const now = Date.now();
      // Fixed before the page first loads, and the same now is used for the expected label, so a
      // midnight passing during the test cannot make the two differ. Only the date stands still;
      // timers go on running.
      await page.clock.setFixedTime(now);
      await signIn(page, member.phone, DEMO.password);
      const answer = await openInstalments(page);
      const next = nextOf(answer, now);
      const panel = page.getByTestId('next-instalment');
      await expect(panel).toContainText(next.title);
      await expect(panel.getByTestId('due-badge')).toHaveText(dueText(en, next.date, now));

      await panel.getByRole('button', { name: 'Pay now' }).click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.getByRole('heading', { name: en('pay.sheet_title') })).toBeVisible();
      const link = (await sheet.getByTestId('pay-link').getAttribute('href'))!;
      // Checked on the raw link, since reading it through URL decodes it: an address written with
      // %40 for the @ would look right in params but fail here.
      expect(link.startsWith(`upi://pay?pa=${PAYEE.address}&`)).toBe(true);
      const params = Object.fromEntries(new URL(link).searchParams);
      // The pattern has two groups, and the second is compared with the instalment's id below:
      // QVM15S2I40 would give 40. The 2 between them is literal and equals the id in
      // DREAM_HOME_24.
      const userId = params.tr?.match(/^QVM(\d+)S2I(\d+)$/);
      // Compares the whole set, so a parameter too many fails as well as one missing. For the note
      // only the start is laid down: scheme, instalment title, then the first card's token, with
      // or without the word card before it.
      expect(params).toEqual({
        pa: PAYEE.address,
        pn: PAYEE.name,
        am: `${DREAM_HOME_24.fee * cards}.00`,
        cu: 'INR',
        tn: expect.stringMatching(new RegExp(`^${DREAM_HOME_24.name} ${next.title} (card )?${member.tokens[0]}`)) as unknown as string,
        tr: expect.stringMatching(/^QVM\d+S2I\d+$/) as unknown as string,
      });
      // The pattern above leaves the end of the note open, so its length has to be limited
      // separately.
      expect(params.tn!.length).toBeLessThanOrEqual(50);
      expect(Number(userId?.[2])).toBe(next.id);
      await expect(sheet.getByTestId('pay-address')).toHaveText(PAYEE.address);
      // Only an iPhone gets the apps' own links.
      await expect(sheet.getByTestId('pay-app-link')).toHaveCount(0);
      // Polled because the sheet can be visible before its canvas is painted. The decoded text
      // must be the entire link, so scanning and tapping ask for the same payment.
      await expect.poll(() => qrText(page)).toBe(link);
    });
  }

  test('lists the common UPI apps\' own links on an iPhone, with the same parameters', async ({ browser, baseURL }) => {
    const member = await newMember(baseURL!, 1);
    // The user agent belongs to the context, so an iPhone needs one of its own. The finally below
    // closes it even when an expectation fails.
    const context = await browser.newContext({
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      viewport: { width: 360, height: 800 },
      timezoneId: 'Asia/Kolkata',
    });
    const page = await context.newPage();
    try {
      await signIn(page, member.phone, DEMO.password);
      await openInstalments(page);
      await page.getByTestId('next-instalment').getByRole('button', { name: 'Pay now' }).click();
      const sheet = page.getByRole('dialog');
      // What is left after the scheme is the parameter string exactly as written, encoding
      // included, so the three links below must repeat it character for character and in this
      // order.
      const query = (await sheet.getByTestId('pay-link').getAttribute('href'))!.replace('upi://pay?', '');
      const apps = await sheet.getByTestId('pay-app-link').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
      expect(apps).toEqual([`gpay://upi/pay?${query}`, `phonepe://pay?${query}`, `paytmmp://pay?${query}`]);
    } finally {
      await context.close();
    }
  });

  test('is offered by the dialog of the instalment to pay next, and opens the same sheet', async ({ page, baseURL }) => {
    const member = await newMember(baseURL!, 1);
    await signIn(page, member.phone, DEMO.password);
    const answer = await openInstalments(page);
    const next = nextOf(answer, Date.now());
    // Reads the link and puts the page back as it was. Waiting until no dialog is left matters,
    // since the next step looks for a dialog by role and must not find this one.
    const panelLink = async () => {
      await page.getByTestId('next-instalment').getByRole('button', { name: 'Pay now' }).click();
      const href = await page.getByRole('dialog').getByTestId('pay-link').getAttribute('href');
      await page.getByRole('dialog').getByRole('button', { name: en('pay.close') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      return href;
    };
    const fromPanel = await panelLink();

    await page.getByTestId('upcoming-tickets').getByTestId('ticket-top').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: next.title })).toBeVisible();
    await dialog.getByRole('button', { name: 'Pay now' }).click();
    // The sheet takes the place of the instalment's dialog. The expectation retries, so it also
    // covers the moment of change between the two.
    await expect(page.getByRole('dialog').getByTestId('pay-link')).toHaveAttribute('href', fromPanel!);
    // The last payment's dialog has nothing to pay.
    await page.getByRole('dialog').getByRole('button', { name: en('pay.close') }).click();
    await page.getByTestId('past-tickets').getByTestId('ticket-top').click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Pay now' })).toHaveCount(0);
  });

  test('on an Android phone where no UPI app takes the link, shows the sheet once the page stays in view', async ({ browser, baseURL }) => {
    const member = await newMember(baseURL!, 1);
    const context = await browser.newContext({
      userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      viewport: { width: 360, height: 800 },
      timezoneId: 'Asia/Kolkata',
    });
    const page = await context.newPage();
    try {
      // Installed before the first page load so that the app's timers run on the controllable
      // clock, which runFor moves ahead without real waiting.
      await page.clock.install();
      await signIn(page, member.phone, DEMO.password);
      await openInstalments(page);
      await page.getByTestId('next-instalment').getByRole('button', { name: 'Pay now' }).click();
      await page.clock.runFor(1000);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Together with the check before it this brackets the delay: no sheet after about 1000 ms,
      // and the sheet there once 600 ms more have gone by.
      await page.clock.runFor(600);
      await expect(page.getByRole('dialog').getByTestId('pay-link')).toHaveAttribute('href', /^upi:\/\/pay\?pa=/);
    } finally {
      await context.close();
    }
  });

  test('is not offered without a UPI ID in the settings; the due label still is', async ({ page, baseURL }) => {
    const member = await newMember(baseURL!, 1);
    // Set before signing in, because the app would otherwise have loaded the full settings
    // already.
    await page.route('**/assets/settings.json', async (route) => {
      const settings = (await (await route.fetch()).json()) as Record<string, unknown>;
      // The real settings are fetched and lose just this one entry, so whatever changes on the
      // page comes from the absent address.
      delete settings.upiPayeeAddress;
      await route.fulfill({ json: settings });
    });
    await signIn(page, member.phone, DEMO.password);
    const list = page.waitForResponse((r) => /\/api\/installment\/list\?.*schemeId=\d/.test(r.url()) && r.ok());
    await page.getByRole('tablist').getByRole('tab').nth(INSTALMENTS_TAB).click();
    await list;
    const panel = page.getByTestId('next-instalment');
    await expect(panel.getByTestId('due-badge')).toBeVisible();
    // Asks for no button of any name: without an address the offer to report a payment goes as
    // well, not only Pay now.
    await expect(panel.getByRole('button')).toHaveCount(0);
  });
});

test.describe('I have paid', () => {
  test('sends the reference; the instalment waits for the branch, which refuses one report and confirms the next', async ({ page, baseURL }) => {
    const member = await newMember(baseURL!, 2);
    const now = Date.now();
    await page.clock.setFixedTime(now);
    await signIn(page, member.phone, DEMO.password);
    const answer = await openInstalments(page);
    const next = nextOf(answer, now);
    const panel = page.getByTestId('next-instalment');

    await panel.getByRole('button', { name: 'I have paid' }).click();
    const dialog = page.getByRole('dialog');
    // Locators are looked up afresh at each use, so panel, dialog and field still serve after the
    // dialog has closed and opened again.
    const field = dialog.getByLabel('UPI reference (12 digits)');
    // Five digits instead of twelve: the dialog has to stay open and show the error itself.
    await field.fill('12345');
    await dialog.getByRole('button', { name: en('pay.send') }).click();
    await expect(dialog.getByRole('alert')).toHaveText(en('pay.utr_invalid'));

    // Taken from the test's own clock, not the page's fixed one, so that a later run does not
    // repeat a reference the server already holds. 1700000123456 gives 700000123456.
    const utr = String(Date.now()).slice(-12).padStart(12, '7');
    await field.fill(utr);
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/paymentReport/create'));
    // Registered before sending, like the wait for create: the page asks for the reports again
    // after a successful one, and the status shown on the panel comes from that answer.
    const listed = page.waitForResponse((r) => r.url().includes('/api/paymentReport/list'));
    await dialog.getByRole('button', { name: en('pay.send') }).click();
    const report = (await (await sent).json()) as { paymentReport: { installmentId: number; amount: number; status: string } };
    // The amount covers both cards: 2500 times 2 is 5000.
    expect(report.paymentReport).toMatchObject({ installmentId: next.id, amount: DREAM_HOME_24.fee * 2, status: 'reported' });
    await listed;
    await expect(panel.getByTestId('report-status')).toHaveText('Reported · awaiting the branch');
    // Reported is not paid: neither asked again nor paid twice while the branch looks.
    await expect(panel.getByRole('button', { name: 'Pay now' })).toHaveCount(0);
    await expect(panel.getByRole('button', { name: 'I have paid' })).toHaveCount(0);
    await expect(panel).toContainText(next.title);

    // The same reference again, as another member would send it: refused, in the dialog.
    await branch('refuse', utr, 'No such payment reached our account');
    // The tab is already open here, so this goes to the profile and back; that reload is what
    // brings the branch's answer to the page.
    await openInstalments(page);
    await expect(panel.getByTestId('report-status')).toHaveText('Refused by the branch: No such payment reached our account');
    await panel.getByRole('button', { name: 'I have paid' }).click();
    await field.fill(utr);
    const again = page.waitForResponse((r) => r.url().endsWith('/api/paymentReport/create'));
    await dialog.getByRole('button', { name: en('pay.send') }).click();
    // The branch refused the report, yet its reference stays taken: a second report with the same
    // number conflicts even when the same member sends it.
    expect((await again).status()).toBe(409);
    await expect(dialog.getByRole('alert')).toHaveText('This UPI reference has already been reported');

    // The next number up, so 700000123456 becomes 700000123457: twelve digits again, but not yet
    // reported.
    const second = String(Number(utr) + 1).padStart(12, '7');
    // Typed into the dialog still open from the refusal, which shows that an error there does not
    // end the attempt.
    await field.fill(second);
    const accepted = page.waitForResponse((r) => r.url().endsWith('/api/paymentReport/create'));
    await dialog.getByRole('button', { name: en('pay.send') }).click();
    expect((await accepted).ok()).toBe(true);
    await expect(panel.getByTestId('report-status')).toHaveText('Reported · awaiting the branch');

    // Confirmed: the server's list shows it paid for both cards, and the next instalment is the one after.
    await branch('confirm', second);
    const after = await openInstalments(page);
    const paid = after.installments.find((i) => i.id === next.id)!;
    // One entry for each of the two cards, both with the status a confirmed payment has in this
    // list.
    expect(paid.UserPayments.map((p) => p.status)).toEqual([2, 2]);
    await expect(panel).not.toContainText(next.title);
    await expect(panel.getByTestId('report-status')).toHaveCount(0);
  });

  test('is not offered by a server without payment reports (404); Pay now still is', async ({ page, baseURL }) => {
    const member = await newMember(baseURL!, 1);
    // Answers each report route in the server's place and is set before signing in, so the app
    // never sees one that works.
    await page.route('**/api/paymentReport/**', (route) => route.fulfill({ status: 404, json: { message: 'Not found' } }));
    await signIn(page, member.phone, DEMO.password);
    await openInstalments(page);
    const panel = page.getByTestId('next-instalment');
    await expect(panel.getByRole('button', { name: 'Pay now' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'I have paid' })).toHaveCount(0);
    await panel.getByRole('button', { name: 'Pay now' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByTestId('pay-link')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'I have paid' })).toHaveCount(0);
    // No toast for the missing route.
    await expect(page.getByText('Not found')).toHaveCount(0);
  });
});

/**
 * The name is the language's own, as the chooser's radio button shows it, and t supplies the texts
 * expected once it is chosen.
 */
const LANGUAGES: ReadonlyArray<{ code: string; name: string; t: Text }> = [
  { code: 'en', name: 'English', t: catalogue('en') },
  { code: 'ml', name: 'മലയാളം', t: catalogue('ml') },
  { code: 'hi', name: 'हिन्दी', t: catalogue('hi') },
  { code: 'ar', name: 'العربية', t: catalogue('ar') },
];

// The index is needed below to keep the reported references of the four languages apart.
for (const [index, { code, name, t }] of LANGUAGES.entries()) {
  test(`${code}: the panel, the sheet and the report dialog in the language, and accessible`, async ({ page, baseURL }) => {
    const member = await newMember(baseURL!, 1);
    const now = Date.now();
    await page.clock.setFixedTime(now);
    await signIn(page, member.phone, DEMO.password);
    if (code !== 'en') {
      await page.getByRole('tab', { name: 'Profile' }).click();
      // The row's name joins its title and the language in use, so this finds it only while the
      // app is still in English, as it is after signing in.
      await page.getByRole('button', { name: 'Language English' }).click();
      await page.getByRole('radio', { name }).click();
      // The click returns before the new language is in force; reading the panel earlier could
      // still find English texts.
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(code);
    }
    const answer = await openInstalments(page);
    const next = nextOf(answer, now);
    const panel = page.getByTestId('next-instalment');
    await expect(panel).toContainText(t('pay.next_instalment'));
    await expect(panel.getByTestId('due-badge')).toHaveText(dueText(t, next.date, now));
    await expect(panel.getByRole('button', { name: t('pay.i_have_paid') })).toBeVisible();
    await panel.getByRole('button', { name: t('pay.pay_now') }).click();

    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: t('pay.sheet_title') })).toBeVisible();
    await expect(sheet).toContainText(t('pay.sheet_hint'));
    await expect(sheet).toContainText(t('pay.upi_id'));
    await expect(sheet.getByRole('img', { name: t('pay.qr_label') })).toBeVisible();
    await expect(sheet.getByRole('link', { name: t('pay.open_app') })).toBeVisible();
    // Granted before the copy button is pressed, since reading the clipboard back needs the
    // permission as well.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await sheet.getByRole('button', { name: t('pay.copy') }).click();
    await expect(sheet.getByRole('status')).toHaveText(t('pay.copied'));
    // Reads the real clipboard, because the message that the address was copied does not prove
    // what was written.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PAYEE.address);
    await expectAccessible(page, `pay sheet (${code})`);

    await sheet.getByRole('button', { name: t('pay.i_have_paid') }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: t('pay.i_have_paid') })).toBeVisible();
    await expect(dialog.getByLabel(t('pay.utr_label'))).toBeVisible();
    await expect(dialog).toContainText(t('pay.utr_hint'));
    // Sent empty, so that the accessibility check below also covers the dialog with its error
    // showing.
    await dialog.getByRole('button', { name: t('pay.send') }).click();
    await expect(dialog.getByRole('alert')).toHaveText(t('pay.utr_invalid'));
    await expectAccessible(page, `report dialog (${code})`);
    // A 9, the last ten digits of now and the index make twelve digits: 1700000123456 with index 2
    // gives 900001234562. The index keeps two languages apart even if they start in the same
    // millisecond.
    await dialog.getByLabel(t('pay.utr_label')).fill(`9${String(now).slice(-10)}${index}`);
    const listed = page.waitForResponse((r) => r.url().includes('/api/paymentReport/list'));
    await dialog.getByRole('button', { name: t('pay.send') }).click();
    await listed;
    await expect(panel.getByTestId('report-status')).toHaveText(t('pay.reported'));

    // The home tab's draw of the scheme says how soon its instalment is due.
    await page.getByRole('tablist').getByRole('tab').nth(0).click();
    // The member was seeded with this scheme alone, so the first card is its draw, and the label
    // must agree with the one the panel showed for the same fixed moment.
    await expect(page.getByTestId('draw-card').first().getByTestId('due-badge')).toHaveText(dueText(t, next.date, now));
  });
}
