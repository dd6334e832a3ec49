/*
 * Puts a table of list screens through the same two scenarios: a failed load followed by a retry,
 * and a successful but empty load. Every entry installs a fake server, renders a screen and knows
 * how to find its loaded data. The servers share one mode variable that is read at each request,
 * so a test can bring the server back while the screen stays mounted. The mode, the signed-in
 * member and the other shared state are set again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { QuorvelProgressHUD } from '../../lib/config/loader_config';
import type { NavigatorState } from '../../lib/core/utils/navigator';
import { AppConstants } from '../../lib/core/utils/resources/app_constants';
import { LoginCubit } from '../../lib/cubits/login_cubit';
import { SchemeCubit } from '../../lib/cubits/scheme_cubit';
import { AddRequestToScheme } from '../../lib/features/add_request/add_request_to_scheme';
import { NotificationScreen } from '../../lib/features/notification/notification_screen';
import { RequestedPrizeTab } from '../../lib/features/scheme_detail/requested_prize_tab';
import { HomeTab } from '../../lib/features/tabs/home/home_tab';
import { SchemesTab } from '../../lib/features/tabs/schemes/schemes_tab';
import { LoginResponse } from '../../lib/model/login_response';
import { LoadFailure } from '../../lib/network/domain/remote/remote_support';
import * as detailFixtures from './scheme_detail/fixtures';
import * as homeFixtures from './support_home/fixtures';

// Every screen family whose list can fail: the failure's own message and "Try again", never the
// empty text; "Try again" with the server back shows the data and nothing of the failure; the
// empty text only after a successful empty answer. (The instalments, winners and scheme detail
// screens have theirs beside their other tests.)

const MESSAGE = 'Please check your network connectivity!';

/** How the fake server answers: down (the failure), with data, or with nothing. */
let mode: 'down' | 'data' | 'empty' = 'down';
/**
 * The mode is read when the returned function runs, not when it is built, so changing it affects
 * the next request of a server already installed.
 */
function answer<T>(data: T[]): () => Promise<T[]> {
  return async () => {
    // Thrown inside an async function, so the screen receives a rejected promise, not a
    // synchronous exception.
    if (mode === 'down') throw new LoadFailure(MESSAGE);
    return mode === 'data' ? data : [];
  };
}

/**
 * The tests call install before screen, so the fake server is in place when the first load starts.
 */
interface Family {
  readonly name: string;
  install(): void;
  readonly screen: () => ReactElement;
  /**
   * An empty string marks a list that shows no text when it has no rows; the tests then skip the
   * empty-text checks.
   */
  readonly emptyText: string;
  /** Something only the loaded data shows. */
  readonly loaded: () => HTMLElement | null;
}

const FAMILIES: readonly Family[] = [
  {
    name: 'home banners',
    // Only the banners follow the mode; upcoming prizes succeed with nothing. If both failed, the
    // message and the button could appear twice, and the single-match lookups would throw.
    install: () => homeFixtures.installFakeServer({ banners: answer([homeFixtures.banner({ id: 1, type: 'image', url: 'b1.png', Scheme: { name: 'Gold' } })]), upcoming: async () => [] }),
    screen: () => <HomeTab />,
    emptyText: 'No data Found',
    // Asks for the image inside the region, so a region without a picture does not count as
    // loaded.
    loaded: () => screen.queryByRole('region', { name: 'Banners' })?.querySelector('img') ?? null,
  },
  {
    name: 'home upcoming prizes',
    install: () =>
      homeFixtures.installFakeServer({
        // The reverse of the entry above: banners always succeed and the upcoming prizes carry the
        // failure.
        banners: async () => [],
        upcoming: answer([homeFixtures.upcoming({ scheme: 'Gold Saver', date: '2024-07-05T04:30:00.000Z', prizes: [] })]),
      }),
    screen: () => <HomeTab />,
    emptyText: 'No Prizes Found',
    loaded: () => screen.queryByTestId('draw-card'),
  },
  {
    name: 'notifications',
    install: () => homeFixtures.installFakeServer({ notifications: answer([homeFixtures.notification({ id: 1, content: 'Draw on Friday' })]) }),
    screen: () => <NotificationScreen />,
    // The list is simply empty.
    emptyText: '',
    loaded: () => screen.queryByTestId('notification-row'),
  },
  {
    name: 'join request branches',
    install: () => homeFixtures.installFakeServer({ branches: answer([homeFixtures.branch({ id: 1, location: 'MG Road, Kochi' })]) }),
    screen: () => <AddRequestToScheme />,
    emptyText: 'No branches available',
    loaded: () => screen.queryByRole('combobox', { name: 'Branch' }),
  },
  {
    name: 'requested prizes',
    install: () =>
      detailFixtures.installFakeServer({
        prizeRequests: answer([detailFixtures.prizeRequest({ id: 1, status: 1, UserSchemeCard: { token: 'QV-1' }, Prize: { description: 'Mixer' } })]),
      }),
    // The scheme itself is passed in ready made, so only the prize requests can fail here.
    screen: () => <RequestedPrizeTab model={detailFixtures.detail(detailFixtures.goldScheme())} />,
    emptyText: 'No Data Found',
    loaded: () => screen.queryByTestId('requested-prize-card'),
  },
  {
    name: "the member's schemes",
    install: () =>
      detailFixtures.installFakeServer({
        userSchemes: answer([detailFixtures.membership({ id: 70, schemeId: 7, Scheme: { id: 7, name: 'Gold Saver', status: 2 } })]),
        // The catalogue answers in every mode, which leaves the member's own list as the one under
        // test. Pages after the first are empty, so the list has an end.
        schemePage: async (page) => (page === 0 ? [detailFixtures.schemeOnOffer({ id: 1, name: 'Scheme 1', status: 2 })] : []),
      }),
    screen: () => <SchemesTab />,
    emptyText: 'You are not in any Scheme',
    loaded: () => screen.queryByTestId('my-schemes'),
  },
  {
    name: 'the scheme catalogue',
    install: () =>
      detailFixtures.installFakeServer({
        // The function built by answer is called at once, because schemePage must return the
        // promise itself. With the server down every page rejects; with data, page 0 holds one
        // scheme and later pages are empty.
        schemePage: (page) => answer(page === 0 ? [detailFixtures.schemeOnOffer({ id: 1, name: 'Scheme 1', status: 2 })] : [])(),
      }),
    screen: () => <SchemesTab />,
    // An empty catalogue is an empty list under its heading.
    emptyText: '',
    // Looks for a card within the list, as the list element alone would not prove that data
    // arrived.
    loaded: () => screen.queryByTestId('all-schemes')?.querySelector('[data-testid="scheme-card"]') as HTMLElement | null,
  },
];

beforeEach(() => {
  // A retry test leaves the mode on data, so it has to go back to down before the next one.
  mode = 'down';
  detailFixtures.installTestSettings();
  homeFixtures.installFakeNavigator();
  // The instance is replaced before the member is set; in the other order the reset would discard
  // the login.
  LoginCubit.resetInstance();
  LoginCubit.instance.setLoginResponse(LoginResponse.fromJson({ token: 't', user: { id: 41, fullName: 'Meera Nair' } }));
  SchemeCubit.resetInstance();
  // The toast state outlives a single test, and the check for the end-of-catalogue toast reads it.
  QuorvelProgressHUD.reset();
});

afterEach(() => {
  // The navigator reference is global too, so the fake is taken out after each test.
  AppConstants.navigatorKey.current = null as NavigatorState | null;
});

describe('a failed load', () => {
  it.each(FAMILIES)('$name: the message and "Try again", which shows the data and nothing of the failure', async (family) => {
    family.install();
    render(family.screen());
    // This lookup fails on more than one match, so the message has to appear exactly once.
    expect(await screen.findByText(MESSAGE)).toBeTruthy();
    if (family.emptyText !== '') expect(screen.queryByText(family.emptyText)).toBeNull();
    expect(family.loaded()).toBeNull();
    // A failure is no end of the catalogue.
    expect(QuorvelProgressHUD.state).not.toEqual({ mode: 'toast', message: 'No More Data Found' });

    // Set before the click, since the retry reads the mode as soon as its request runs.
    mode = 'data';
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Once the data has appeared, the checks below confirm that the message and the button went
    // with it and do not stay beside the list.
    await waitFor(() => expect(family.loaded()).not.toBeNull());
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Notifications and the catalogue have no empty text and are filtered out, which leaves five of
  // the seven entries.
  it.each(FAMILIES.filter((f) => f.emptyText !== ''))('$name: the empty text only after a successful empty answer', async (family) => {
    mode = 'empty';
    family.install();
    render(family.screen());
    expect(await screen.findByText(family.emptyText)).toBeTruthy();
    // Lets pending updates finish, so a failure arriving just after the empty text would still be
    // caught by the next check.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
