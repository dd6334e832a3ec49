/*
 * Drives the prize tab through its dialogs: viewing the prizes of a draw, and claiming a
 * consolation prize with a card and an address. A claim runs from a tapped prize card to the form,
 * then to selectConsolationPrize on the fake server, and its answer decides whether the dialog
 * closes and the card leaves the model. The model object is therefore state that lasts across
 * dialogs within a test, so each test builds its own. Every test gets a new fake server, which
 * keeps the call counts separate.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { QuorvelProgressHUD } from '../../../lib/config/loader_config';
import { SuccessResponse } from '../../../lib/core/common_model/success_Response';
import { PrizeTab } from '../../../lib/features/scheme_detail/prize_tab';
import { deferred, detail, goldScheme, installFakeServer, renderOnNavigator, installTestSettings, type FakeServer } from './fixtures';

installTestSettings();

const RED = 'Please Select a Card! and fill address below';
const FAILED = 'Submission Failed Please, Please again later.';

function dialog() {
  // Dialogs stack, and the last one in the document is the top one. `getAllByRole` throws when
  // there is none, so the index below is always valid.
  const all = screen.getAllByRole('dialog');
  return within(all[all.length - 1]!);
}

/**
 * The index counts the prize cards on the page, so call this only while no dialog adds prize cards
 * of its own.
 */
async function openConsolation(index = 0): Promise<ReturnType<typeof dialog>> {
  const cards = screen.getAllByTestId('prize-card');
  fireEvent.click(cards[index]!);
  await screen.findByRole('dialog');
  return dialog();
}

describe('PrizeTab', () => {
  let server: FakeServer;
  beforeEach(() => {
    server = installFakeServer();
  });

  it('shows the empty texts and no chip for a scheme without draws or consolation prizes', () => {
    // One list is empty and the other null; both must lead to an empty text.
    const model = detail(goldScheme({ Prizes: [], ConsolationPrizes: null }));
    renderOnNavigator(() => <PrizeTab model={model} />);
    expect(screen.getByText('No Prizes Found')).toBeTruthy();
    expect(screen.getByText('Not Available')).toBeTruthy();
    expect(screen.queryByText('Select your consolation prize')).toBeNull();
  });

  it('opens the prizes of a draw, and one prize over that dialog; Close closes only the top one', async () => {
    const model = detail(goldScheme());
    renderOnNavigator(() => <PrizeTab model={model} />);
    const row = screen.getByTestId('payment-widget');
    // The text is the row's parts joined without spaces. The day comes from the draw's own date,
    // 21 February, and the 1000 is the scheme's `enrolFee`.
    expect(row.textContent).toBe('February draw' + 'View Prizes' + '21st Feb' + '₹ 1000');
    fireEvent.click(row);
    const prizes = dialog();
    expect(prizes.getByRole('heading', { name: 'Prizes' })).toBeTruthy();
    const cards = prizes.getAllByTestId('prize-card');
    // Only the outer corners of the block are rounded: the first card at the top, the last at the
    // bottom.
    expect(cards.map((c) => c.style.borderRadius)).toEqual(['28px 28px 0px 0px', '0px 0px 28px 28px']);
    fireEvent.click(cards[1]!);
    // With `hidden: true` the count includes a lower dialog that is hidden from the accessibility
    // tree while another covers it.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    expect(dialog().getByRole('heading', { name: 'Bicycle' })).toBeTruthy();
    fireEvent.click(dialog().getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1));
    expect(dialog().getByRole('heading', { name: 'Prizes' })).toBeTruthy();
  });

  it('asks for a card and an address before sending; selecting a card hides the message, typing does not', async () => {
    const model = detail(goldScheme());
    renderOnNavigator(() => <PrizeTab model={model} />);
    expect(screen.getByText('Select your consolation prize')).toBeTruthy();
    const d = await openConsolation();
    expect(d.getByText('Selected Prize')).toBeTruthy();

    fireEvent.click(d.getByRole('button', { name: 'Submit' }));
    expect(d.getByText(RED)).toBeTruthy();
    fireEvent.change(d.getByPlaceholderText('address'), { target: { value: '12 Park Road' } });
    // The message outlives typing, even though the address is now filled, because no card is
    // chosen yet.
    expect(d.getByText(RED)).toBeTruthy();
    fireEvent.click(d.getByRole('radio', { name: /QV-0002/ }));
    expect(d.queryByText(RED)).toBeNull();

    // The card stays chosen here, so the second refusal is caused by the empty address alone.
    fireEvent.change(d.getByPlaceholderText('address'), { target: { value: '' } });
    fireEvent.click(d.getByRole('button', { name: 'Submit' }));
    expect(d.getByText(RED)).toBeTruthy();
    expect(server.selectConsolationPrize).not.toHaveBeenCalled();
  });

  it('takes the used card out of the list; once all are used a tap says "No Cards Available"', async () => {
    const model = detail(goldScheme());
    renderOnNavigator(() => <PrizeTab model={model} />);
    let d = await openConsolation(1);
    fireEvent.click(d.getByRole('radio', { name: /QV-0001/ }));
    // A single space counts as an address and reaches the server untrimmed, as the call below
    // shows.
    fireEvent.change(d.getByPlaceholderText('address'), { target: { value: ' ' } });
    fireEvent.click(d.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Card id 101 belongs to QV-0001, and prize 32 is the second consolation prize, opened with
    // index 1.
    expect(server.selectConsolationPrize).toHaveBeenCalledWith({ cardId: 101, prizeId: 32, schemeId: 7, address: ' ' });

    d = await openConsolation(0);
    // The first claim took QV-0001 out of the model, so the reopened form offers only the other
    // card.
    expect(d.getAllByRole('radio').map((r) => r.textContent)).toEqual(['Card Number: QV-0002']);
    fireEvent.click(d.getByRole('radio'));
    fireEvent.change(d.getByPlaceholderText('address'), { target: { value: 'Flat 4' } });
    fireEvent.click(d.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Both cards are used up by now, so the tap raises a toast instead of opening a form that
    // could not be submitted.
    fireEvent.click(screen.getAllByTestId('prize-card')[0]!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(QuorvelProgressHUD.state).toEqual({ mode: 'toast', message: 'No Cards Available' });
  });

  it('keeps the dialog and the choice on a refusal, and stays unchanged when the request fails', async () => {
    const answer = deferred<SuccessResponse>();
    server.selectConsolationPrize.mockImplementation(() => answer.promise);
    const model = detail(goldScheme());
    renderOnNavigator(() => <PrizeTab model={model} />);
    const d = await openConsolation();
    fireEvent.click(d.getByRole('radio', { name: /QV-0002/ }));
    fireEvent.change(d.getByPlaceholderText('address'), { target: { value: 'Flat 4' } });
    fireEvent.click(d.getByRole('button', { name: 'Submit' }));
    // The request itself succeeds here, but an answer carrying only this message counts as a
    // refusal, so the form shows the failure text and keeps what was entered.
    await act(async () => answer.resolve(SuccessResponse.fromJson({ message: 'Prize already requested' })));
    expect(d.getByText(FAILED)).toBeTruthy();
    expect(d.getByRole('radio', { name: /QV-0002/ }).getAttribute('aria-checked')).toBe('true');
    expect((d.getByPlaceholderText('address') as HTMLInputElement).value).toBe('Flat 4');
    expect(model.scheme?.UserSchemeCards).toHaveLength(2);

    // The one-time rejection goes ahead of the standing implementation, so only this second
    // submission fails at the request level.
    server.selectConsolationPrize.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(d.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(server.selectConsolationPrize).toHaveBeenCalledTimes(2));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Both cards must survive a failure, otherwise the member could not try again with the same
    // one.
    expect(model.scheme?.UserSchemeCards).toHaveLength(2);

    fireEvent.click(d.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
