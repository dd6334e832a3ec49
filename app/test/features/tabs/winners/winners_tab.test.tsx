/*
 * Renders the winners tab against a fake server and checks what a member sees: grouped winners,
 * the card-number dialog, empty and failed loads, and a change of scheme. Data goes from the
 * answers given to installFakeServer through the tab's own requests to the DOM, so each test
 * installs its server before rendering and then waits for the lists. The last block renders the
 * winner card on its own and reads its corner styles.
 */
import { describe, expect, it } from 'vitest';
import { LoadFailure } from '../../../../lib/network/domain/remote/remote_support';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { WinnerCardWidget } from '../../../../lib/core/common_widgets/winner_card_widgets';
import { WinnersTab } from '../../../../lib/features/tabs/winners/winners_tab';
import { installFakeServer, membership, renderOnNavigator, setTestSettings, winner } from '../tab_fixtures';

setTestSettings();

/**
 * Builds a winner through the JSON model. An undefined category leaves the Category key out
 * altogether, and the token defaults to the id, so winner 3 carries card number QV-3.
 */
const w = (id: number, name: string, category: string | undefined, token = `QV-${id}`) =>
  winner({
    id,
    schemeId: 7,
    Prize: { id: 100 + id, image: `prizes/${id}.png`, ...(category === undefined ? {} : { Category: { name: category } }) },
    User: { id, fullName: name, phoneNumber: '+919800000000' },
    Installment: { date: '2024-03-05T18:30:00.000Z' },
    UserSchemeCard: { token },
  });

const schemeWinners = () => [
  w(1, 'Asha', 'Surprise gift'),
  w(2, 'Biju', 'Bumper prize'),
  w(3, 'Chitra', 'Surprise gift'),
  w(4, 'Dev', 'bumper prize'),
  w(5, 'Esha', undefined),
  w(6, 'Farah', 'Surprise gift'),
];

/**
 * The membership fixture gives the record ten times the scheme's id, so "Gold 12" has record id 70
 * and scheme id 7. A request that used the wrong one of the two would show up in the tests below.
 */
const schemes = async () => [membership(7, 'Gold 12'), membership(9, 'Silver')];

describe('WinnersTab', () => {
  it('groups the chosen scheme\'s winners by exact category and opens a winner\'s card number', async () => {
    // The fake receives the scheme id as a string, hence the comparison with '7' although the
    // memberships hold numbers.
    const server = installFakeServer({ userSchemes: schemes, winners: async (id) => (id === '7' ? schemeWinners() : []) });
    renderOnNavigator(() => <WinnersTab />);
    expect(screen.getByRole('heading', { name: 'Winners' })).toBeTruthy();
    expect(screen.getByText('Discover past winners and prizes')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('surprise-winners')).toBeTruthy());

    const surprise = within(screen.getByTestId('surprise-winners')).getAllByTestId('winner-card');
    // textContent joins name and date without a separator. The instalment date is 18:30 UTC on the
    // 5th, which is already the 6th in Kolkata.
    expect(surprise.map((c) => c.textContent)).toEqual(['Asha06/03/2024', 'Chitra06/03/2024', 'Farah06/03/2024']);
    const bumper = within(screen.getByTestId('bumper-winners')).getAllByTestId('bumper-winner-card');
    expect(bumper.map((c) => c.textContent)).toEqual(['Biju06/03/2024']);
    // Dev's category differs from the bumper one in its first letter's case and Esha has no
    // category, so neither may appear in a group.
    expect(screen.queryByText('Dev')).toBeNull();
    expect(screen.queryByText('Esha')).toBeNull();
    // Two winner requests are expected in this order; the second is for scheme 7, the first
    // membership in the list.
    expect(server.winnetList.mock.calls.map(([q]) => q.schemeId)).toEqual(['', '7']);

    // Index 1 is Chitra, whose id 3 leads to the token QV-3 checked below.
    fireEvent.click(surprise[1]!);
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('heading', { name: 'Winner' })).toBeTruthy();
    expect(dialog.getByText('Chitra')).toBeTruthy();
    expect(dialog.getByText('Card No: QV-3')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a scheme without winners shows "No winner found" under both headings', async () => {
    installFakeServer({ userSchemes: schemes, winners: async () => [] });
    renderOnNavigator(() => <WinnersTab />);
    // Checked before anything is awaited, while the asynchronous answers are still pending.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('No winner found')).toHaveLength(2));
    expect(screen.getByText('Surprise Gift Winners')).toBeTruthy();
    expect(screen.getByText('Bumper Prize Winners')).toBeTruthy();
  });

  it.each([
    ['the winners', { winners: async () => Promise.reject(new LoadFailure('Server down')) }],
    ['the member\'s schemes', { userSchemes: async () => Promise.reject(new LoadFailure('Server down')) }],
  ])('a failed load of %s shows its message and "Try again", never "No winner found"', async (_name, broken) => {
    // The spread comes last so that the row's rejecting answer replaces the working one, while the
    // other request still succeeds.
    const server = installFakeServer({ userSchemes: schemes, winners: async () => schemeWinners(), ...broken });
    renderOnNavigator(() => <WinnersTab />);
    expect(await screen.findByText('Server down')).toBeTruthy();
    expect(screen.queryByText('No winner found')).toBeNull();
    expect(screen.queryByText('No schemes available')).toBeNull();
    // Both answers are repaired before the click, so the same steps serve either row and the retry
    // alone has to bring the lists back.
    server.getUserSchemeList.mockImplementation(schemes);
    server.winnetList.mockImplementation(async () => schemeWinners());
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('surprise-winners')).toBeTruthy());
    expect(screen.queryByText('Server down')).toBeNull();
    expect((screen.getByRole('combobox', { name: 'Scheme' }) as HTMLSelectElement).value).toBe('Gold 12');
  });

  it('choosing a scheme replaces the lists once its answer arrives', async () => {
    installFakeServer({ userSchemes: schemes, winners: async (id) => (id === '9' ? [w(9, 'Gita', 'Bumper prize')] : schemeWinners()) });
    renderOnNavigator(() => <WinnersTab />);
    await waitFor(() => expect(screen.queryByTestId('surprise-winners')).toBeTruthy());
    // The options are chosen by scheme name, yet the fake answers by id: "Silver" has to reach it
    // as '9' for Gita to appear.
    fireEvent.change(screen.getByRole('combobox', { name: 'Scheme' }), { target: { value: 'Silver' } });
    await waitFor(() => expect(screen.getByTestId('bumper-winners').textContent).toContain('Gita'));
    // getByText throws on more than one match, so this also proves that just one group, the
    // surprise gifts, is empty.
    expect(screen.getByText('No winner found')).toBeTruthy();
  });

  it('a user without schemes sees "No schemes available"', async () => {
    installFakeServer();
    renderOnNavigator(() => <WinnersTab />);
    expect(await screen.findByText('No schemes available')).toBeTruthy();
  });
});

describe('WinnerCardWidget corners', () => {
  // Reads the radii clockwise from the top left, the order of the arrays expected below.
  const corners = (el: HTMLElement) => [
    el.style.borderTopLeftRadius,
    el.style.borderTopRightRadius,
    el.style.borderBottomRightRadius,
    el.style.borderBottomLeftRadius,
  ];
  const round = 'calc(28 * var(--sw))';
  // A square corner is a scaled zero rather than a plain 0, because the style string is compared
  // literally.
  const square = 'calc(0 * var(--sw))';

  it('a single card is round all round; three read as one block', () => {
    render(
      <>
        <WinnerCardWidget name="One" date="" image={undefined} isFirst isLast />
        {[0, 1, 2].map((i) => (
          <WinnerCardWidget key={i} name={`N${i}`} date="" image={undefined} isFirst={i === 0} isLast={i === 2} />
        ))}
      </>,
    );
    // Cards come back in document order: the single card first, then the block of three.
    const [one, first, middle, last] = screen.getAllByTestId('winner-card');
    expect(corners(one!)).toEqual([round, round, round, round]);
    expect(corners(first!)).toEqual([round, round, square, square]);
    expect(corners(middle!)).toEqual([square, square, square, square]);
    expect(corners(last!)).toEqual([square, square, round, round]);
  });
});
