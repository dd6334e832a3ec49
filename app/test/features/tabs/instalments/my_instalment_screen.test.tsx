import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { InstalmentsTab } from '../../../../lib/features/tabs/instalments/instalment_tab';
import { MyInstalments } from '../../../../lib/features/tabs/instalments/my_instalment_screen';
import { InstallmentsModel } from '../../../../lib/model/instalment_model';
import { deferred, installFakeServer, instalments, membership, renderOnNavigator, setTestSettings } from '../tab_fixtures';

setTestSettings();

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
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-06-10T12:00:00+05:30'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MyInstalments', () => {
  it('lists every instalment from the last entry to the first, badged only where there are payments', async () => {
    installFakeServer({ userSchemes: schemes, instalments: async (id) => history(Number(id || 0)) });
    renderOnNavigator(() => <MyInstalments />);
    const loaded = within(await screen.findByTestId('my-instalments-loaded'));
    await waitFor(() => expect(loaded.getAllByTestId('payment-widget')[0]?.textContent).toContain('S7'));
    expect(loaded.getByRole('heading', { name: 'My Instalments' })).toBeTruthy();
    expect(loaded.getByText('View previous history')).toBeTruthy();
    const rows = loaded.getAllByTestId('payment-widget');
    expect(rows.map((r) => r.firstElementChild?.firstElementChild?.textContent)).toEqual(['S7 January', 'S7 February', 'S7 March']);
    expect(rows.map((r) => within(r).getByTestId('status-badge').textContent)).toEqual(['', 'View Instalments', '']);

    fireEvent.click(rows[0]!);
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(rows[1]!);
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Card No: QV-0001')).toBeTruthy();
    expect(dialog.getByText('Paid')).toBeTruthy();
  });

  it('loads until the wallet answers; an answer without instalments shows the headings and no rows', async () => {
    const answer = deferred<InstallmentsModel>();
    installFakeServer({ userSchemes: schemes, instalments: (id) => (id === '' ? Promise.resolve(new InstallmentsModel()) : answer.promise) });
    renderOnNavigator(() => <MyInstalments />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    const loaded = within(await screen.findByTestId('my-instalments-loaded'));
    expect(loaded.getByRole('heading', { name: 'My Instalments' })).toBeTruthy();
    expect(loaded.queryAllByTestId('payment-widget')).toHaveLength(0);
    expect(loaded.getByTestId('wallet-chip').textContent).toBe('–');
    await act(async () => answer.resolve(history(7)));
    expect(loaded.getAllByTestId('payment-widget')).toHaveLength(3);
  });

  it('shows the headings without rows when every request failed', async () => {
    installFakeServer({ userSchemes: schemes, instalments: () => Promise.reject(new Error('no answer')) });
    renderOnNavigator(() => <MyInstalments />);
    const loaded = within(await screen.findByTestId('my-instalments-loaded'));
    expect(loaded.getByRole('heading', { name: 'My Instalments' })).toBeTruthy();
    expect(loaded.queryAllByTestId('payment-widget')).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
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
    const selects = screen.getAllByRole('combobox', { hidden: true }) as HTMLSelectElement[];
    expect(selects.map((s) => s.value)).toEqual(['Silver', 'Gold 12']);
    const calls = server.getInstallmentTab.mock.calls.length;

    fireEvent.change(selects[1]!, { target: { value: 'Silver' } });
    await waitFor(() => expect(server.getInstallmentTab.mock.calls.length).toBe(calls + 1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // Its rebuilds request nothing more.
    expect(server.getInstallmentTab.mock.calls.length).toBe(calls + 1);
  });
});
