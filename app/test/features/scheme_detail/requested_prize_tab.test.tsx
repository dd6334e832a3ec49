/*
 * Checks the tab that lists the prizes a member has requested for a scheme. Opening the tab sends
 * the request with the scheme's id, and what stands on the page until the answer arrives depends
 * on the state already in the shared bloc. Deferred answers hold that moment open so that it can
 * be asserted. The fake server has to be installed before rendering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { RequestedPrizeTab } from '../../../lib/features/scheme_detail/requested_prize_tab';
import { CommonBloc } from '../../../lib/network/bloc/common_bloc/common_bloc';
import { NotificationLoaded } from '../../../lib/network/bloc/common_bloc/common_state';
import { Injector } from '../../../lib/network/injector/injector';
import { Notifications } from '../../../lib/model/notification_model';
import type { PrizeRequestModel } from '../../../lib/model/prize_request_model';
import { deferred, detail, goldScheme, installFakeServer, prizeRequest, renderOnNavigator, installTestSettings } from './fixtures';

installTestSettings();

/**
 * The id also goes into the description and the token, so the texts of request 2 are `Prize 2` and
 * `QV-2` and show which record a card came from.
 */
const request = (id: number, status: number) =>
  prizeRequest({ id, status, schemeId: 7, Prize: { description: `Prize ${id}`, image: 'p.png' }, UserSchemeCard: { token: `QV-${id}` } });

describe('RequestedPrizeTab', () => {
  beforeEach(() => {
    installFakeServer();
  });

  it("shows the loader at first, then this scheme's requests as one block with their badges", async () => {
    const answer = deferred<PrizeRequestModel[]>();
    const server = installFakeServer({ prizeRequests: () => answer.promise });
    renderOnNavigator(() => <RequestedPrizeTab model={detail(goldScheme())} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(server.getPrizeRequest).toHaveBeenCalledWith(7);
    await act(async () => answer.resolve([request(1, 1), request(2, 2), request(3, 3)]));
    const cards = screen.getAllByTestId('requested-prize-card');
    // Status 1 gives the badge Requested and status 2 Delivered, while status 3 has no badge and
    // its text ends after the prize.
    expect(cards.map((c) => c.textContent)).toEqual(['Card No: QV-1Prize 1Requested', 'Card No: QV-2Prize 2Delivered', 'Card No: QV-3Prize 3']);
    expect(cards.map((c) => c.style.borderRadius)).toEqual(['28px 28px 0px 0px', '0px', '0px 0px 28px 28px']);
  });

  it('shows "No Data Found" while the shared bloc holds another screen\'s answer, and for no requests', async () => {
    const answer = deferred<PrizeRequestModel[]>();
    installFakeServer({ prizeRequests: () => answer.promise });
    // Emitted before rendering, so the tab's first view meets a state that is neither loading nor
    // its own list. It then shows the empty text, not the loader.
    Injector.resolve(CommonBloc).emit(new NotificationLoaded([Notifications.fromJson({ id: 1, content: 'Hello' })]));
    renderOnNavigator(() => <RequestedPrizeTab model={detail(goldScheme())} />);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('asks for scheme 0 when the record has no scheme', () => {
    const server = installFakeServer();
    // Without an id in the scheme the tab still sends its request, with 0 in place of the id.
    renderOnNavigator(() => <RequestedPrizeTab model={detail({})} />);
    expect(server.getPrizeRequest).toHaveBeenCalledWith(0);
  });
});
