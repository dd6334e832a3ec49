/*
 * Tests the scheme detail screen from its date helpers up to the rendered tabs, in English and in
 * four other languages. The helpers are checked as plain functions first; the screen tests then
 * install a fake server, render the screen for scheme 7 and read the page. Loaded records live in
 * an InstallmentBloc shared through the Injector, so some tests place a record there beforehand to
 * see what is shown before the server answers. The language is global state and is set back to
 * English after each test of the last group.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadFailure } from '../../../lib/network/domain/remote/remote_support';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { formatDates, SchemeDetailScreen } from '../../../lib/features/scheme_detail/scheme_detail_screen';
import { DetailsTab, formatDate, formatDayOfMonth } from '../../../lib/features/scheme_detail/details_tab';
import { activateLanguage, type AppLanguage } from '../../../lib/core/i18n/i18n';
import { InstallmentBloc } from '../../../lib/network/bloc/installment_bloc/installment_bloc';
import { InstallmentLoaded } from '../../../lib/network/bloc/installment_bloc/installment_state';
import { Injector } from '../../../lib/network/injector/injector';
import { deferred, detail, goldScheme, installFakeServer, renderOnNavigator, installTestSettings } from './fixtures';

installTestSettings();

describe('period and dates of the detail screen', () => {
  // The year is written once when both dates fall in it, and twice otherwise. A missing start date
  // gives an empty text instead of half a period.
  it.each([
    ['2024-01-05T00:00:00Z', '2024-12-05T00:00:00Z', 'Jan - Dec 2024'],
    ['2023-12-01T00:00:00Z', '2024-11-30T00:00:00Z', 'Dec 2023 - Nov 2024'],
    // 20:00 UTC on New Year's Eve is already 2024 in India.
    ['2023-12-31T20:00:00Z', '2024-06-30T00:00:00Z', 'Jan - Jun 2024'],
    [undefined, '2024-06-30T00:00:00Z', ''],
  ])('formatDates(%s, %s) is "%s"', (start, end, expected) => {
    expect(formatDates(start, end)).toBe(expected);
  });

  // The ordinal ending follows the last digit except for 11, 12 and 13, which take "th". The row
  // at 19:00 UTC lands on the next day: with India's 5:30 added it is 00:30 on the 22nd. Text that
  // is no date gives an empty string.
  it.each([
    ['2024-03-01T10:00:00', '1st March 2024'],
    ['2024-05-12T10:00:00', '12th May 2024'],
    ['2024-06-23T10:00:00', '23rd June 2024'],
    ['2024-06-11T10:00:00', '11th June 2024'],
    ['2024-06-13T10:00:00', '13th June 2024'],
    ['2024-06-21T10:00:00', '21st June 2024'],
    ['2024-06-22T10:00:00', '22nd June 2024'],
    ['2024-03-21T19:00:00Z', '22nd March 2024'],
    ['not a date', ''],
  ])('the long date of %s is "%s"', (text, expected) => {
    expect(formatDate(text)).toBe(expected);
  });

  // The draw day arrives as text. Numbers get an ordinal ending, and a word such as "monthly"
  // passes through unchanged instead of turning into an invalid number.
  it.each([
    ['5', '5th'],
    ['1', '1st'],
    ['2', '2nd'],
    ['3', '3rd'],
    ['11', '11th'],
    ['12', '12th'],
    ['13', '13th'],
    ['21', '21st'],
    ['22', '22nd'],
    ['31', '31st'],
    ['monthly', 'monthly'],
  ])('the draw day "%s" reads %s', (text, expected) => {
    expect(formatDayOfMonth(text)).toBe(expected);
  });
});

describe('SchemeDetailScreen', () => {
  beforeEach(() => {
    installFakeServer();
  });

  it('shows the loading view, then the header, the five tabs and the details', async () => {
    // The answer is held back until the test releases it, which keeps the screen in its loading
    // state long enough to be checked.
    const answer = deferred<ReturnType<typeof detail>>();
    const server = installFakeServer({ installment: () => answer.promise });
    renderOnNavigator(() => <SchemeDetailScreen schemeId={7} />);
    expect(screen.getByTestId('scheme-detail-loading')).toBeTruthy();
    // The screen receives the id as a number and asks the server with it as text.
    expect(server.getInstallment).toHaveBeenCalledWith('7');

    // Resolving inside act lets React apply the resulting state before the next line reads the
    // page.
    await act(async () => answer.resolve(detail(goldScheme())));
    expect(screen.getByRole('heading', { name: 'Gold Saver' })).toBeTruthy();
    expect(screen.getByText('Jan - Dec 2024')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Details', 'Prize', 'Installments', 'Rules', 'Requested Prize']);
    expect(screen.getByRole('tab', { name: 'Details' }).getAttribute('aria-selected')).toBe('true');
    // The server's name for the state in English, each part of the chip isolated from the other.
    const chip = screen.getByTestId('select-widget');
    expect(chip.textContent).toBe('Active - 5th January 2024');
    expect([...chip.querySelectorAll('bdi')].map((part) => part.textContent)).toEqual(['Active', '5th January 2024']);
    const boxes = screen.getAllByTestId('box-duration').map((b) => b.textContent);
    // textContent joins the parts of a box without spaces: "Duration12Month" is the label, the
    // value 12 and the unit.
    expect(boxes).toEqual(['Duration12Month', 'Enrol Fee₹1000monthly', 'Draw21stEvery Month']);
  });

  it("never shows another scheme's record held by the shared bloc", async () => {
    const answer = deferred<ReturnType<typeof detail>>();
    installFakeServer({ installment: () => answer.promise });
    // Puts scheme 3 into the shared bloc before scheme 7 is opened, as if another detail page had
    // been visited earlier. Showing it even for a moment would present the wrong scheme, so the
    // screen must compare ids and keep loading.
    Injector.resolve(InstallmentBloc).emit(new InstallmentLoaded(detail(goldScheme({ id: 3, name: 'Silver Plan' }))));
    renderOnNavigator(() => <SchemeDetailScreen schemeId={7} />);
    expect(screen.queryByText('Silver Plan')).toBeNull();
    expect(screen.getByTestId('scheme-detail-loading')).toBeTruthy();
    await act(async () => answer.resolve(detail(goldScheme())));
    expect(screen.getByRole('heading', { name: 'Gold Saver' })).toBeTruthy();
  });

  it('shows at once the same scheme loaded before, and a scheme without a name with an empty title', async () => {
    installFakeServer({ installment: async () => detail(goldScheme({ name: null })) });
    // Here the held record is the requested scheme, so its name appears without a loading view.
    // The server's newer answer has no name and then replaces it, which is why the title goes from
    // "Gold Saver" to empty.
    Injector.resolve(InstallmentBloc).emit(new InstallmentLoaded(detail(goldScheme())));
    renderOnNavigator(() => <SchemeDetailScreen schemeId={7} />);
    expect(screen.getByRole('heading', { name: 'Gold Saver' })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(''));
  });

  // Only the LoadFailure carries its own text to the member. A missing scheme and a TypeError from
  // parsing both end in the general message, so technical details such as a field name stay off
  // the page.
  it.each([
    ['an answer without a scheme', async () => detail({}), 'Something Went Wrong'],
    ['a failed request', async () => Promise.reject(new LoadFailure('Please check your network connectivity!')), 'Please check your network connectivity!'],
    ['an answer it cannot read', async () => Promise.reject(new TypeError('scheme.id: expected an integer')), 'Something Went Wrong'],
  ])('offers to try again after %s, with what the member was told', async (_label, answer, message) => {
    const server = installFakeServer({ installment: answer });
    renderOnNavigator(() => <SchemeDetailScreen schemeId={7} />);
    await screen.findByText(message);
    // Swapped after the failure is on screen, so the first request fails and the retry succeeds.
    // The count of two is the first load plus one retry.
    server.getInstallment.mockImplementation(async () => detail(goldScheme()));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('heading', { name: 'Gold Saver' });
    expect(server.getInstallment).toHaveBeenCalledTimes(2);
  });

  it('lists instalments; only one with payments opens its cards, each with its own badge', async () => {
    installFakeServer({ installment: async () => detail(goldScheme()) });
    renderOnNavigator(() => <SchemeDetailScreen schemeId={7} />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Installments' }));
    const rows = screen.getAllByTestId('payment-widget');
    // Joined text again: the first row is "Month 1", "5th Jan" and "₹ 1000", not a fifteenth of
    // January. Only the second row offers the link to its instalments.
    expect(rows.map((r) => r.textContent)).toEqual(['Month 15th Jan₹ 1000', 'Month 2View Instalments5th Feb₹ 1000']);
    // The first row has no payments, so clicking it must do nothing; the dialog check comes before
    // the second click to tell the two rows apart.
    fireEvent.click(rows[0]!);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(rows[1]!);
    // Searches are limited to the dialog because its cards use the same test id as the rows behind
    // it.
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('heading', { name: 'Month 2' })).toBeTruthy();
    expect(dialog.getAllByTestId('payment-widget').map((r) => r.textContent)).toEqual(['Card No: QV-0001Paid5th Feb₹ 1000', 'Card No: QV-0002Pending5th Feb₹ 1000']);
    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows an empty instalments tab for a scheme without instalments', async () => {
    // The list is null rather than an empty array, and the tab still has to render with no rows.
    installFakeServer({ installment: async () => detail(goldScheme({ Installments: null })) });
    renderOnNavigator(() => <SchemeDetailScreen schemeId={7} />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Installments' }));
    expect(screen.queryAllByTestId('payment-widget')).toHaveLength(0);
  });

  it('renders the rules with scripts, handlers, script links, frames and forms taken out', async () => {
    // One harmless paragraph and one ordinary link are mixed with pieces that would run code, load
    // a frame, post a form or restyle the page. The assertions below look for these pieces by
    // element, attribute and link scheme.
    const rules =
      '<p>Rule one</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>' +
      '<a href="javascript:alert(1)">bad</a><a href="https://example.test/terms">terms</a>' +
      '<iframe src="https://evil.test"></iframe><form action="/steal"><input name="pin"></form><style>body{display:none}</style>';
    installFakeServer({ installment: async () => detail(goldScheme({ rules })) });
    renderOnNavigator(() => <SchemeDetailScreen schemeId={7} />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Rules' }));
    // This test DOM defeats the purifier, so the rules fall back to their text; the browser
    // tests check the purified HTML itself.
    const html = screen.getByTestId('rules-html');
    expect(html.textContent).toContain('Rule one');
    expect(html.querySelector('img, script, iframe, form, input, style, [onerror]')).toBeNull();
    expect(html.innerHTML).not.toMatch(/javascript:/i);
    // The image handler and the script would each set this property on window, so undefined shows
    // that neither ran.
    expect(Reflect.get(window, '__hacked')).toBeUndefined();
  });
});

describe('in the language in force', () => {
  afterEach(() => activateLanguage('en'));

  // Columns: language code, the five tab names, the three fact boxes and the word for the scheme's
  // state. The amount reads ₹1,000 here and ₹1000 in the English test, so grouping depends on the
  // language.
  it.each<[AppLanguage, ReadonlyArray<string>, ReadonlyArray<string>, string]>([
    ['ml', ['വിവരങ്ങൾ', 'സമ്മാനങ്ങൾ', 'തവണകൾ', 'നിബന്ധനകൾ', 'അപേക്ഷിച്ച സമ്മാനം'], ['കാലാവധി12മാസം', 'തവണ തുക₹1,000പ്രതിമാസം', 'നറുക്കെടുപ്പ്21-ന്എല്ലാ മാസവും'], 'നടക്കുന്നു'],
    ['hi', ['विवरण', 'इनाम', 'किस्तें', 'नियम', 'माँगे गए इनाम'], ['अवधि12महीने', 'किस्त की राशि₹1,000मासिक', 'ड्रॉ21 तारीखहर महीने'], 'चल रही है'],
    ['ar', ['التفاصيل', 'الجوائز', 'الأقساط', 'الشروط', 'الجوائز المطلوبة'], ['المدة12شهرًا', 'قيمة القسط₹1,000شهريًا', 'السحباليوم 21كل شهر'], 'جارية'],
    ['ta', ['விவரங்கள்', 'பரிசுகள்', 'தவணைகள்', 'விதிமுறைகள்', 'கோரிய பரிசுகள்'], ['காலம்12மாதங்கள்', 'தவணைத் தொகை₹1,000மாதந்தோறும்', 'குலுக்கல்21ஆம் தேதிஒவ்வொரு மாதமும்'], 'நடைபெறுகிறது'],
  ])('%s: the tabs, the facts (the amount grouped, the draw day worded) and the state in the language', async (code, tabs, facts, state) => {
    // Awaited before rendering, so the first paint is already in the chosen language.
    await activateLanguage(code);
    installFakeServer({ installment: async () => detail(goldScheme()) });
    renderOnNavigator(() => <SchemeDetailScreen schemeId={7} />);
    await screen.findByRole('heading', { name: 'Gold Saver' });
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
    expect(screen.getAllByTestId('box-duration').map((b) => b.textContent)).toEqual(facts);
    // The app's own word for the state code, not the server's English name; the date its own part.
    const parts = [...screen.getByTestId('select-widget').querySelectorAll('bdi')].map((part) => part.textContent ?? '');
    expect(parts[0]).toBe(state);
    expect(parts[1]).toContain('2024');
    // The period in the language's months.
    const period = document.querySelector('.scheme-detail__period')?.textContent ?? '';
    expect(period).toContain('2024');
    // A single Latin letter means that a month name was left in English. Digits are allowed, which
    // is why the year can still be checked as 2024.
    expect(period).not.toMatch(/[A-Za-z]/);
  });

  // The unit follows the language's plural rules. Arabic needs four forms here: 1 is singular, 2
  // dual, 6 the form for few and 12 the form for many. Hindi has two, and English keeps "Month"
  // even for 12, as the first screen test shows. A duration that is not a number still gets a
  // unit: "twelve" reads "twelveMonth".
  it.each<[AppLanguage, string, string]>([
    ['hi', '1', 'महीना'],
    ['hi', '12', 'महीने'],
    ['ar', '1', 'شهر'],
    ['ar', '2', 'شهران'],
    ['ar', '6', 'أشهر'],
    ['ar', '12', 'شهرًا'],
    ['en', '1', 'Month'],
    ['en', 'twelve', 'Month'],
  ])('%s: a duration of "%s" is worded "%s"', async (code, duration, unit) => {
    await activateLanguage(code);
    render(<DetailsTab model={detail(goldScheme({ duration }))} />);
    // The duration is the first box. Only the end of its text is compared, because the translated
    // label stands in front of the value and unit.
    expect(screen.getAllByTestId('box-duration')[0]!.textContent?.endsWith(`${duration}${unit}`)).toBe(true);
  });
});
