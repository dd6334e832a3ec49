/*
 * Drives the instalments tab on a test navigator with the date fixed at noon on 10 June 2024,
 * since which ticket is upcoming and which is past depends on the current time. The fake server
 * first supplies the user's schemes, then the instalments of the chosen one, and records each
 * request. Many tests therefore check both the screen and the exact sequence of requested ids.
 * Answers can be held back or rejected through a deferred promise to show the loading and failure
 * states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { InstalmentsTab } from '../../../../lib/features/tabs/instalments/instalment_tab';
import { InstallmentsModel } from '../../../../lib/model/instalment_model';
import { LoadFailure } from '../../../../lib/network/domain/remote/remote_support';
import { deferred, installFakeServer, instalments, membership, renderOnNavigator, setTestSettings, settle } from '../tab_fixtures';

setTestSettings();

// Noon of 10 June 2024 in Kolkata; the fixtures' dates lie around it.
const NOW = new Date('2024-06-10T12:00:00+05:30');

/**
 * One payment on one card. The dialog test below shows how the status is worded: 1 is Scheduled, 2
 * is Paid and 3 is Pending.
 */
const card = (token: string, status: number) => ({ status, UserSchemeCard: { token } });

/** Newest first, as the server sends them. */
function goldInstalments(): InstallmentsModel {
  // Against the fixed clock, August and July lie ahead and June and May behind. June is dated
  // 08:30 in India on the current day, so it is already past at noon. The order matters, because
  // the tab picks by position: July is the last future entry and June the first past one. Changing
  // the order here would change the tickets the tests expect.
  return instalments({
    installments: [
      { id: 8, schemeId: 7, title: 'August', date: '2024-08-05T04:30:00.000Z', Scheme: { enrolFee: 1000 }, UserPayments: [] },
      {
        id: 7,
        schemeId: 7,
        title: 'July',
        date: '2024-07-05T04:30:00.000Z',
        Scheme: { enrolFee: 1000 },
        UserPayments: [card('QV-0001', 2), card('QV-0002', 3), card('QV-0003', 1)],
      },
      { id: 6, schemeId: 7, title: 'June', date: '2024-06-10T03:00:00.000Z', Scheme: { enrolFee: 1000 }, UserPayments: [card('QV-0001', 2)] },
      { id: 5, schemeId: 7, title: 'May', date: '2024-05-05T04:30:00.000Z', Scheme: { enrolFee: 1000 }, UserPayments: [card('QV-0001', 2)] },
    ],
    wallet: { totalAmount: 12000, paid: 3000 },
    totalCount: 12,
  });
}

/**
 * Ids 7 and 11 share a name on purpose. The selector's values are names, so a choice of 'Gold 12'
 * has to be resolved to one of the two.
 */
const twoSchemes = async () => [membership(7, 'Gold 12'), membership(9, 'Silver'), membership(11, 'Gold 12')];

/**
 * Stands in for a parent that renders again. Each click changes its state and so renders the tab
 * anew without unmounting it, which keeps the chosen scheme.
 */
function Host(): ReactElement {
  const [n, setN] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setN(n + 1)}>
        rebuild
      </button>
      <InstalmentsTab />
    </>
  );
}

beforeEach(() => {
  // Only Date is replaced. The timers stay real, because the findBy and waitFor queries poll with
  // them. The fake has to be on before the system time is set, and the time then stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InstalmentsTab', () => {
  it('shows "No schemes available" and "No Instalments Found" to a user without schemes', async () => {
    const server = installFakeServer();
    renderOnNavigator(() => <InstalmentsTab />);
    expect(await screen.findByText('No schemes available')).toBeTruthy();
    expect(screen.getByText('No Instalments Found')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Instalments' })).toBeTruthy();
    expect(screen.getByText('View payment history')).toBeTruthy();
    // With no scheme to choose, the opening request is the only one made; no second request
    // follows when the empty list arrives.
    expect(server.getInstallmentTab.mock.calls).toEqual([['']]);
  });

  it('loads while the schemes are coming, then picks the first scheme and shows the wallet and both tickets', async () => {
    const schemes = deferred<Awaited<ReturnType<typeof twoSchemes>>>();
    // Only scheme 7 gets real instalments; the opening request, made before any scheme is known,
    // gets an empty model. The tickets therefore prove that the first scheme was picked and
    // loaded.
    const server = installFakeServer({ userSchemes: () => schemes.promise, instalments: async (id) => (id === '7' ? goldInstalments() : new InstallmentsModel()) });
    renderOnNavigator(() => <InstalmentsTab />);
    expect(screen.getByRole('progressbar', { name: 'Loading schemes' })).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();

    // The schemes are released inside act, so the choice of the first one and the request it
    // starts are handled before the test goes on.
    await act(async () => schemes.resolve(await twoSchemes()));
    expect(await screen.findByTestId('instalments-loaded')).toBeTruthy();
    expect((screen.getByRole('combobox', { name: 'Scheme' }) as HTMLSelectElement).value).toBe('Gold 12');
    expect(screen.getByTestId('wallet-chip').textContent).toBe('3000/12000');

    // The next payment is the future entry nearest the end of the list, the last one the past entry nearest its start.
    const upcoming = within(screen.getByTestId('upcoming-tickets'));
    expect(upcoming.getByText('July')).toBeTruthy();
    expect(upcoming.getByText('Scheduled')).toBeTruthy();
    expect(upcoming.getByText('5th Jul')).toBeTruthy();
    expect(upcoming.getByText('₹ 1000')).toBeTruthy();
    const past = within(screen.getByTestId('past-tickets'));
    expect(past.getByText('June')).toBeTruthy(); // earlier today counts as past
    expect(past.getByText('Last Payment')).toBeTruthy();
    // Of the four instalments just two become tickets, one on each side of the current time.
    expect(screen.getAllByTestId('ticket')).toHaveLength(2);
    // Two requests in order: one on opening, then one for the first scheme once the list has
    // arrived. The numeric id 7 is sent as text.
    expect(server.getInstallmentTab.mock.calls).toEqual([[''], ['7']]);
  });

  it('requests on opening, on a choice and on a rebuild only, never because a state arrived', async () => {
    const server = installFakeServer({ userSchemes: twoSchemes, instalments: async () => goldInstalments() });
    renderOnNavigator(() => <Host />);
    await screen.findByTestId('instalments-loaded');
    // Waits for leftover work after the loaded state appears. Without it, a surplus request caused
    // by that state could slip in after the count was taken.
    await settle();
    expect(server.getInstallmentTab.mock.calls.map(([id]) => id)).toEqual(['', '7']);
    // The scheme list is fetched once for the life of the tab; neither a choice nor a rebuild asks
    // for it again, as the last check repeats.
    expect(server.getUserSchemeList).toHaveBeenCalledTimes(1);

    // A choice: one request from the choice, one from the rebuild that follows it.
    fireEvent.change(screen.getByRole('combobox', { name: 'Scheme' }), { target: { value: 'Silver' } });
    await settle();
    expect(server.getInstallmentTab.mock.calls.map(([id]) => id)).toEqual(['', '7', '9', '9']);

    // The tab rebuilt by its parent reloads the chosen scheme once.
    fireEvent.click(screen.getByRole('button', { name: 'rebuild' }));
    await settle();
    expect(server.getInstallmentTab.mock.calls.map(([id]) => id)).toEqual(['', '7', '9', '9', '9']);
    expect(server.getUserSchemeList).toHaveBeenCalledTimes(1);
  });

  it('chooses the first of two schemes with the same name', async () => {
    const server = installFakeServer({ userSchemes: twoSchemes, instalments: async () => goldInstalments() });
    renderOnNavigator(() => <InstalmentsTab />);
    await screen.findByTestId('instalments-loaded');
    // Scheme 7 is already selected on opening, so the test moves to Silver first to make the
    // return to 'Gold 12' a real change.
    fireEvent.change(screen.getByRole('combobox', { name: 'Scheme' }), { target: { value: 'Silver' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Scheme' }), { target: { value: 'Gold 12' } });
    await waitFor(() => expect(server.getInstallmentTab.mock.calls.at(-1)).toEqual(['7']));
    // Scheme 11 has the same name but comes later in the list, so it must never be requested.
    expect(server.getInstallmentTab.mock.calls.map(([id]) => id)).not.toContain('11');
  });

  // Titles are E plus the position in the list. When all are past, the first entry is the latest
  // payment, E0. When all are ahead, the last entry is the nearest, E2. The third case is 06:30
  // UTC, which is exactly noon in India and equal to the fixed clock; it counts as neither past
  // nor future, so no ticket is shown.
  it.each([
    [
      'all in the past',
      ['2024-05-05T04:30:00.000Z', '2024-04-05T04:30:00.000Z'],
      { upcoming: null, past: 'E0' },
    ],
    [
      'all in the future',
      ['2024-09-05T04:30:00.000Z', '2024-08-05T04:30:00.000Z', '2024-07-05T04:30:00.000Z'],
      { upcoming: 'E2', past: null },
    ],
    ['due this very moment', ['2024-06-10T06:30:00.000Z'], { upcoming: null, past: null }],
  ])('a list %s shows only the tickets it has', async (_name, dates, expected) => {
    installFakeServer({
      userSchemes: twoSchemes,
      instalments: async () =>
        instalments({
          installments: dates.map((date, i) => ({ id: i, schemeId: 7, title: `E${i}`, date, Scheme: { enrolFee: 500 } })),
          wallet: { totalAmount: 6000, paid: 500 },
        }),
    });
    renderOnNavigator(() => <InstalmentsTab />);
    await screen.findByTestId('instalments-loaded');
    // Both containers have to exist even when empty, since getByTestId throws otherwise. A missing
    // ticket inside one gives null.
    const titleIn = (id: string) => screen.getByTestId(id).querySelector('[data-testid=ticket-top] span')?.textContent ?? null;
    expect({ upcoming: titleIn('upcoming-tickets'), past: titleIn('past-tickets') }).toEqual(expected);
  });

  it('an answer without instalments shows the headings and the wallet chip, no tickets', async () => {
    installFakeServer({ userSchemes: twoSchemes, instalments: async () => instalments({ installments: [], wallet: { totalAmount: 0, paid: 0 } }) });
    renderOnNavigator(() => <InstalmentsTab />);
    await screen.findByTestId('instalments-loaded');
    expect(screen.getByRole('heading', { name: 'Instalments' })).toBeTruthy();
    // A total of zero shows a dash instead of 0/0.
    expect(screen.getByTestId('wallet-chip').textContent).toBe('–');
    expect(screen.queryAllByTestId('ticket')).toHaveLength(0);
    // An empty answer is still a loaded one, so the message shown to a user without schemes must
    // not appear.
    expect(screen.queryByText('No Instalments Found')).toBeNull();
  });

  it('loads while a request runs; a failed one shows its message and "Try again", which loads the chosen scheme', async () => {
    const answer = deferred<InstallmentsModel>();
    // Every request gets the same promise, so the one on opening and the one for the scheme both
    // stay open and fail together when it is rejected.
    const server = installFakeServer({ userSchemes: twoSchemes, instalments: () => answer.promise });
    renderOnNavigator(() => <InstalmentsTab />);
    await screen.findByRole('combobox', { name: 'Scheme' });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => answer.reject(new LoadFailure('Please check your network connectivity!')));
    expect(await screen.findByText('Please check your network connectivity!')).toBeTruthy();
    expect(screen.queryByText('No Instalments Found')).toBeNull();
    expect(screen.queryAllByTestId('ticket')).toHaveLength(0);

    // The new answer has to be set before the click, because the fake would otherwise hand the
    // retry the promise that was already rejected.
    server.getInstallmentTab.mockImplementation(async () => goldInstalments());
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('instalments-loaded')).toBeTruthy();
    expect(server.getInstallmentTab).toHaveBeenLastCalledWith('7');
    expect(screen.queryByText('Please check your network connectivity!')).toBeNull();
    expect(screen.getAllByTestId('ticket').length).toBeGreaterThan(0);
  });

  it('the upcoming ticket opens the payments of its own instalment; the past ticket does not open anything', async () => {
    installFakeServer({ userSchemes: twoSchemes, instalments: async () => goldInstalments() });
    renderOnNavigator(() => <InstalmentsTab />);
    await screen.findByTestId('instalments-loaded');

    // The past ticket is tried first, while no dialog is open, so a dialog found later can only
    // come from the upcoming one.
    fireEvent.click(within(screen.getByTestId('past-tickets')).getByTestId('ticket-top'));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(within(screen.getByTestId('upcoming-tickets')).getByTestId('ticket-top'));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('heading', { name: 'July' })).toBeTruthy();
    const rows = dialog.getAllByTestId('payment-widget');
    // One row per payment, in the order the server gave them. Card number and status differ per
    // row, while the date and the fee come from the instalment and repeat in each.
    expect(rows.map((r) => within(r).getByText(/^Card No: /).textContent)).toEqual(['Card No: QV-0001', 'Card No: QV-0002', 'Card No: QV-0003']);
    expect(rows.map((r) => within(r).getByTestId('status-badge').textContent)).toEqual(['Paid', 'Pending', 'Scheduled']);
    expect(rows.every((r) => r.textContent?.includes('5th Jul') && r.textContent.includes('₹ 1000'))).toBe(true);

    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    // Polls, as the dialog may stay in the document for a moment after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('an upcoming instalment without payments opens no dialog', async () => {
    installFakeServer({
      userSchemes: twoSchemes,
      instalments: async () =>
        instalments({ installments: [{ id: 1, schemeId: 7, title: 'Next', date: '2024-07-05T04:30:00.000Z', Scheme: { enrolFee: 1000 } }] }),
    });
    renderOnNavigator(() => <InstalmentsTab />);
    await screen.findByTestId('instalments-loaded');
    // The single entry lies in the future, so there is just one ticket on screen and the query
    // without a container is unambiguous.
    fireEvent.click(screen.getByTestId('ticket-top'));
    // Gives a dialog the chance to open before its absence is checked; without this the test could
    // pass too early.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
