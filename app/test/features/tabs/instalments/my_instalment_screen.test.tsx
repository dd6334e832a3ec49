/*
 * Exercises the instalment history screen, alone and opened from the instalments tab, against a
 * fake server that answers per scheme id. Each title in an answer starts with the id it was asked
 * for, so the text on screen shows which request it came from. The first four tests mount the
 * screen directly and cover rows, loading, an empty answer and a failure. The last two start from
 * the tab, open the screen through "View All" and check that the two scheme choices stay separate,
 * both while the screen is open and after it is popped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { InstalmentsTab } from '../../../../lib/features/tabs/instalments/instalment_tab';
import { MyInstalments } from '../../../../lib/features/tabs/instalments/my_instalment_screen';
import { InstallmentsModel } from '../../../../lib/model/instalment_model';
import { LoadFailure } from '../../../../lib/network/domain/remote/remote_support';
import { deferred, installFakeServer, instalments, membership, renderOnNavigator, setTestSettings, settle } from '../tab_fixtures';

setTestSettings();

/**
 * Builds one answer with ids 3, 2, 1, so a test can see the screen turn the order round. Only
 * February has a payment, which makes it the one row with a badge text and a dialog. The entry
 * dated August falls after the pinned clock of 10 June 2024, the other two before it.
 */
const history = (schemeId: number) =>
  instalments({
    installments: [
      { id: 3, schemeId, title: `S${schemeId} March`, date: '2024-08-05T04:30:00.000Z', Scheme: { enrolFee: 1000 }, UserPayments: [] },
      {
        id: 2,
        schemeId,
        title: `S${schemeId} February`,
        date: '2024-02-05T04:30:00.000Z',
        Scheme: { enrolFee: 1000 },
        UserPayments: [{ status: 2, UserSchemeCard: { token: 'QV-0001' } }],
      },
      { id: 1, schemeId, title: `S${schemeId} January`, date: '2024-01-05T04:30:00.000Z', Scheme: { enrolFee: 1000 }, UserPayments: [] },
    ],
    wallet: { totalAmount: 3000, paid: 1000 },
  });

const schemes = async () => [membership(7, 'Gold 12'), membership(9, 'Silver')];

beforeEach(() => {
  // Only Date is faked. findBy and waitFor poll with real timers, so faking setTimeout as well
  // would leave them hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-06-10T12:00:00+05:30'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MyInstalments', () => {
  it('lists every instalment from the last entry to the first, badged only where there are payments', async () => {
    // A request with an empty id is answered too: '' becomes 0 and its titles read "S0 January",
    // which cannot be mistaken for the "S7" rows of the first scheme.
    installFakeServer({ userSchemes: schemes, instalments: async (id) => history(Number(id || 0)) });
    renderOnNavigator(() => <MyInstalments />);
    const loaded = within(await screen.findByTestId('my-instalments-loaded'));
    await waitFor(() => expect(loaded.getAllByTestId('payment-widget')[0]?.textContent).toContain('S7'));
    expect(loaded.getByRole('heading', { name: 'My Instalments' })).toBeTruthy();
    expect(loaded.getByText('View previous history')).toBeTruthy();
    const rows = loaded.getAllByTestId('payment-widget');
    expect(rows.map((r) => r.firstElementChild?.firstElementChild?.textContent)).toEqual(['S7 January', 'S7 February', 'S7 March']);
    // A row without payments still has its badge element, only with no text; getByTestId would
    // throw if the element were missing.
    expect(rows.map((r) => within(r).getByTestId('status-badge').textContent)).toEqual(['', 'View Instalments', '']);

    fireEvent.click(rows[0]!);
    // Lets pending updates run first; otherwise a dialog that was about to open would be missed by
    // the check for its absence.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(rows[1]!);
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Card No: QV-0001')).toBeTruthy();
    expect(dialog.getByText('Paid')).toBeTruthy();
  });

  it('loads until the chosen scheme answers, never showing the wallet of another request', async () => {
    const answer = deferred<InstallmentsModel>();
    // The empty id is answered at once with an empty model, while any other id waits on the
    // deferred. The screen therefore may hold a finished answer that is not for the chosen scheme,
    // and must not count it as loaded.
    installFakeServer({ userSchemes: schemes, instalments: (id) => (id === '' ? Promise.resolve(new InstallmentsModel()) : answer.promise) });
    renderOnNavigator(() => <MyInstalments />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Scheme' })).toBeTruthy());
    // The selector is there, so the memberships have arrived, yet the loader has to stay because
    // the answer for the chosen scheme is still open.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => answer.resolve(history(7)));
    const loaded = within(await screen.findByTestId('my-instalments-loaded'));
    expect(loaded.getByRole('heading', { name: 'My Instalments' })).toBeTruthy();
    expect(loaded.getAllByTestId('payment-widget')).toHaveLength(3);
  });

  it('an answer without instalments shows the headings and no rows', async () => {
    installFakeServer({ userSchemes: schemes, instalments: async () => new InstallmentsModel() });
    renderOnNavigator(() => <MyInstalments />);
    const loaded = within(await screen.findByTestId('my-instalments-loaded'));
    expect(loaded.getByRole('heading', { name: 'My Instalments' })).toBeTruthy();
    expect(loaded.queryAllByTestId('payment-widget')).toHaveLength(0);
    expect(loaded.getByTestId('wallet-chip').textContent).toBe('–');
  });

  it('a failed request shows its message and "Try again", which asks for the chosen scheme again', async () => {
    const server = installFakeServer({ userSchemes: schemes, instalments: () => Promise.reject(new LoadFailure('Server down')) });
    renderOnNavigator(() => <MyInstalments />);
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(screen.queryByTestId('my-instalments-loaded')).toBeNull();
    // The answer is swapped only after the failure is on screen, so the three rows can come only
    // from a request made after that point.
    server.getInstallmentTab.mockImplementation(async () => history(7));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const loaded = within(await screen.findByTestId('my-instalments-loaded'));
    expect(loaded.getAllByTestId('payment-widget')).toHaveLength(3);
    expect(screen.queryByText('Server down')).toBeNull();
  });

  it('"View All" on a ticket opens it over the tab, with a choice of its own', async () => {
    const server = installFakeServer({ userSchemes: schemes, instalments: async (id) => history(Number(id || 0)) });
    const { navigator } = renderOnNavigator(() => <InstalmentsTab />);
    await screen.findByTestId('instalments-loaded');
    fireEvent.change(screen.getByRole('combobox', { name: 'Scheme' }), { target: { value: 'Silver' } });
    await waitFor(() => expect(screen.getByTestId('past-tickets').textContent).toContain('S9'));

    fireEvent.click(within(screen.getByTestId('past-tickets')).getByText('View All'));
    await screen.findByTestId('my-instalments-loaded');
    expect(navigator.currentName).toBe('My Instalment Screen');
    // Its own selection starts over with the first scheme; the tab keeps Silver.
    await waitFor(() => expect(server.getInstallmentTab.mock.calls.at(-1)).toEqual(['7']));
    // The selector of the tab underneath may be out of the accessibility tree, and hidden: true
    // finds it all the same. Results come in document order: the tab first, the opened screen
    // second.
    const selects = screen.getAllByRole('combobox', { hidden: true }) as HTMLSelectElement[];
    expect(selects.map((s) => s.value)).toEqual(['Silver', 'Gold 12']);
    // Counted after the request for scheme 7 was seen, so the rise by one below belongs to the
    // change to Silver.
    const calls = server.getInstallmentTab.mock.calls.length;

    fireEvent.change(selects[1]!, { target: { value: 'Silver' } });
    await waitFor(() => expect(server.getInstallmentTab.mock.calls.length).toBe(calls + 1));
    // waitFor stops at the first moment the count fits. Settling afterwards gives a surplus
    // request time to show up before the count is read again.
    await settle();
    // Its rebuilds request nothing more.
    expect(server.getInstallmentTab.mock.calls.length).toBe(calls + 1);
  });

  it('back from its own choice, the tab\'s selector, wallet and tickets name the same scheme again', async () => {
    const server = installFakeServer({ userSchemes: schemes, instalments: async (id) => history(Number(id || 0)) });
    const { navigator } = renderOnNavigator(() => <InstalmentsTab />);
    await screen.findByTestId('instalments-loaded');
    fireEvent.click(within(screen.getByTestId('past-tickets')).getByText('View All'));
    await screen.findByTestId('my-instalments-loaded');
    // A function rather than a fixed list, because the second selector appears only once the
    // opened screen has its schemes.
    const selects = () => screen.getAllByRole('combobox', { hidden: true }) as HTMLSelectElement[];
    await waitFor(() => expect(selects()).toHaveLength(2));
    fireEvent.change(selects()[1]!, { target: { value: 'Silver' } });
    await waitFor(() => expect(screen.getAllByTestId('payment-widget')[0]?.textContent).toContain('S9'));

    await act(async () => {
      navigator.pop();
    });
    // The choice of Silver made '9' the latest id asked for. Finding '7' last shows that going
    // back made the tab request its own scheme again instead of keeping the answer for the other
    // one.
    await waitFor(() => expect(server.getInstallmentTab.mock.calls.at(-1)).toEqual(['7']));
    await waitFor(() => expect(screen.getByTestId('past-tickets').textContent).toContain('S7'));
    expect((screen.getByRole('combobox', { name: 'Scheme' }) as HTMLSelectElement).value).toBe('Gold 12');
    expect(screen.getByTestId('upcoming-tickets').textContent).not.toContain('S9');
  });
});
