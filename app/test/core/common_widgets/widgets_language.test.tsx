/*
 * Draws the shared widgets together, reads their texts back, and switches the language while they
 * stay mounted. `Shared` supplies the tree and `drawn` collects the visible words into one record,
 * which is compared with the English record, then with that of the chosen language, then with
 * English again. The test never rerenders the tree itself, so a widget that does not follow the
 * language change keeps its old words and fails the comparison. Language is shared state, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { PaymentWidget, RequestedPrizeCard, SchemeCardWidget } from '../../../lib/core/common_widgets/card_widgets';
import { FailureView } from '../../../lib/core/common_widgets/failure_view';
import { LastKnownNote } from '../../../lib/core/common_widgets/last_known_note';
import { BouncingBallLoader } from '../../../lib/core/common_widgets/loading_animations';
import { StatusWidget } from '../../../lib/core/common_widgets/status_widgets';
import { activateLanguage, type AppLanguage } from '../../../lib/core/i18n/i18n';
import { SimpleAppBar } from '../../../lib/core/utils/app_bar';
import { installTestSettings } from '../../support/app_harness';

// The widgets every screen shares, drawn in English and redrawn at once in a language chosen
// while they are on screen (some are memoised, so each must follow the language itself).

installTestSettings();
afterEach(() => activateLanguage('en'));

const SAVED_AT = Date.parse('2026-12-21T10:42:00+05:30');

/**
 * The titles and the failure message are plain strings in the role of server texts, which must
 * survive a language change untouched. The note's clock stands 60 seconds after the saving time,
 * keeping both on the same day.
 */
function Shared() {
  return (
    <>
      <SimpleAppBar title="Golden Harvest 12" height={60} />
      {StatusWidget.StatusOption('2')}
      <PaymentWidget title="Instalment 3" date="2024-03-01T10:00:00+05:30" status="3" amount="100000" />
      <RequestedPrizeCard cardNumber="QV-1" image="p.png" description="TV" status={1} isFirst isLast />
      <SchemeCardWidget title="Golden Harvest 12" imageUrl="" status={2} isUserScheme onTap={() => undefined} />
      <FailureView message="The database is being repaired" onRetry={() => undefined} />
      <BouncingBallLoader />
      <LastKnownNote marks={[{ savedAt: SAVED_AT, refreshFailed: true }]} onRetry={() => undefined} now={() => new Date(SAVED_AT + 60_000)} />
    </>
  );
}

interface Drawn {
  readonly back: string;
  readonly badges: string[];
  /** The scheme card's state badge, drawn as text. */
  readonly state: string;
  readonly date: string;
  readonly amount: string;
  readonly card: string;
  readonly retry: string;
  readonly loading: string;
  /** The last-known note without its time. */
  readonly offline: string;
}

/**
 * Some texts are found by position: in the payment card's last row the first child is the date and
 * the last the amount, so a change of that markup has to be followed here. The status badges come
 * in document order: the lone option, the payment card, the requested prize. The scheme badge has
 * a test id of its own and stays out of that list. Cutting the note at " · " drops the time, which
 * is written differently in each language.
 */
function drawn(): Drawn {
  return {
    back: screen.getByRole('banner').querySelector('button')!.getAttribute('aria-label')!,
    badges: screen.getAllByTestId('status-badge').map((b) => b.textContent ?? ''),
    state: screen.getByTestId('scheme-badge').textContent ?? '',
    date: screen.getByTestId('payment-widget').lastElementChild!.firstElementChild!.textContent ?? '',
    amount: screen.getByTestId('payment-widget').lastElementChild!.lastElementChild!.textContent ?? '',
    card: screen.getByTestId('requested-prize-card').querySelector('.group-card__lines')!.firstElementChild!.textContent ?? '',
    retry: screen.getByTestId('load-failure').querySelector('button')!.textContent ?? '',
    loading: screen.getByRole('progressbar').getAttribute('aria-label')!,
    offline: screen.getByTestId('last-known-note').textContent!.split(' · ')[0]!,
  };
}

/**
 * The amount has no separators in English, so 100000 stays as it is.
 */
const ENGLISH: Drawn = {
  back: 'Back',
  badges: ['Paid', 'Pending', 'Requested'],
  state: 'Active',
  date: '1st Mar',
  amount: '₹ 100000',
  card: 'Card No: QV-1',
  retry: 'Try again',
  loading: 'Loading',
  offline: 'Offline',
};

// The rows also pin number and date forms: Malayalam, Hindi and Tamil group 100000 as 1,00,000,
// Arabic as 100,000, and the month stands before the day in Malayalam and Tamil.
describe.each<[AppLanguage, Drawn]>([
  ['ml', { back: 'തിരികെ', badges: ['അടച്ചു', 'അടയ്ക്കാനുണ്ട്', 'അപേക്ഷിച്ചു'], state: 'സജീവം', date: 'മാർ 1', amount: '₹ 1,00,000', card: 'കാർഡ് നമ്പർ: QV-1', retry: 'വീണ്ടും ശ്രമിക്കുക', loading: 'ലോഡ് ചെയ്യുന്നു', offline: 'ഓഫ്‌ലൈൻ' }],
  ['hi', { back: 'वापस', badges: ['भुगतान हुआ', 'बकाया', 'अनुरोध भेजा गया'], state: 'सक्रिय', date: '1 मार्च', amount: '₹ 1,00,000', card: 'कार्ड नंबर: QV-1', retry: 'फिर से कोशिश करें', loading: 'लोड हो रहा है', offline: 'ऑफ़लाइन' }],
  ['ta', { back: 'பின் செல்', badges: ['செலுத்தப்பட்டது', 'நிலுவையில்', 'கோரப்பட்டது'], state: 'செயலில்', date: 'மார். 1', amount: '₹ 1,00,000', card: 'கார்டு எண்: QV-1', retry: 'மீண்டும் முயலவும்', loading: 'ஏற்றப்படுகிறது', offline: 'இணைப்பில்லை' }],
  ['ar', { back: 'رجوع', badges: ['مدفوع', 'مستحق', 'تم الطلب'], state: 'نشطة', date: '1 مارس', amount: '₹ 100,000', card: 'رقم البطاقة: QV-1', retry: 'إعادة المحاولة', loading: 'جارٍ التحميل', offline: 'غير متصل' }],
])('%s chosen while the widgets are drawn', (language, expected) => {
  it('redraws their texts and amounts in it; the server\'s texts stay as sent; English comes back', async () => {
    render(<Shared />);
    // Shows that the widgets really start in English, so the next comparison measures a change and
    // not a first drawing.
    expect(drawn()).toEqual(ENGLISH);

    // `act` is awaited because the switch is asynchronous, and the redraws it causes must be
    // finished before the texts are read.
    await act(() => activateLanguage(language));
    expect(drawn()).toEqual(expected);
    expect(screen.getByRole('heading', { name: 'Golden Harvest 12' })).toBeTruthy();
    expect(screen.getByText('The database is being repaired')).toBeTruthy();

    // The way back is tested on the same mounted tree, which shows that the widgets follow more
    // than one change.
    await act(() => activateLanguage('en'));
    expect(drawn()).toEqual(ENGLISH);
  });
});
