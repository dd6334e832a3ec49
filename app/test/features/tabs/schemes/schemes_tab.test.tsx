import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import { QuorvelProgressHUD } from '../../../../lib/config/loader_config';
import type { NavigatorState, PushOptions } from '../../../../lib/core/utils/navigator';
import { AppConstants } from '../../../../lib/core/utils/resources/app_constants';
import { SchemeCubit, UserSchemeCubitLoaded } from '../../../../lib/cubits/scheme_cubit';
import { SchemesTab } from '../../../../lib/features/tabs/schemes/schemes_tab';
import type { SchemeList } from '../../../../lib/model/scheme_model';
import type { UserScheme } from '../../../../lib/model/user_scheme_model';
import { LoadFailure } from '../../../../lib/network/domain/remote/remote_support';
import { deferred, installFakeServer, membership, schemeOnOffer, installTestSettings, type FakeAnswers } from '../../scheme_detail/fixtures';

// Counts how often each card is drawn, to show that a new page leaves earlier cards alone.
const cardRenders = new Map<string, number>();
vi.mock('../../../../lib/core/common_widgets/card_widgets', async (original) => {
  const real = await original<typeof import('../../../../lib/core/common_widgets/card_widgets')>();
  return {
    ...real,
    SchemeCardWidget: (props: ComponentProps<typeof real.SchemeCardWidget>) => {
      const key = String(props.title);
      cardRenders.set(key, (cardRenders.get(key) ?? 0) + 1);
      return <real.SchemeCardWidget {...props} />;
    },
  };
});

installTestSettings();

const catalogue = (count: number): SchemeList[] =>
  Array.from({ length: count }, (_, i) => schemeOnOffer({ id: i + 1, name: `Scheme ${i + 1}`, image: `s${i + 1}.png`, status: 2 }));
const pages = (all: SchemeList[]) => async (page: number) => all.slice(page * 10, page * 10 + 10);

function setUp(answers: FakeAnswers) {
  const server = installFakeServer(answers);
  const push = vi.fn(async (_options: PushOptions) => undefined);
  AppConstants.navigatorKey.current = { push } as unknown as NavigatorState;
  render(<SchemesTab />);
  return { server, push };
}

/**
 * Scrolls the tab's page onto its end from a little above it (happy-dom has no layout, so the
 * sizes are set by hand): an arrival at the bottom.
 */
function scrollToBottom(): void {
  const el = screen.getByTestId('schemes-scroll');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 });
  for (const top of [1200, 1300]) {
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
    fireEvent.scroll(el);
  }
}

const titles = () => screen.queryAllByTestId('scheme-card').map((c) => c.getAttribute('aria-label'));
/** Runs out the bottom's debouncer (100 ms) and whatever it sets off. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(130));

describe('SchemesTab', () => {
  beforeEach(() => {
    // The debouncer's clock is ours: time moves only in settle(), which also lets the answers land.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    cardRenders.clear();
    SchemeCubit.resetInstance();
  });
  afterEach(() => {
    vi.useRealTimers();
    AppConstants.navigatorKey.current = null;
  });

  it('shows the loader, then "You are not in any Scheme"', async () => {
    const answer = deferred<UserScheme[]>();
    setUp({ userSchemes: () => answer.promise });
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(screen.queryByText('You are not in any Scheme')).toBeNull();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('You are not in any Scheme')).toBeTruthy();
  });

  it('hands the member\'s schemes to the scheme cubit once they arrive, for the screens that read them there', async () => {
    const spy = vi.spyOn(SchemeCubit.instance, 'setUserScheme');
    const answer = deferred<UserScheme[]>();
    const mine = [membership({ id: 1, Scheme: { id: 4, name: 'Mine', status: 3 } })];
    setUp({ userSchemes: () => answer.promise });
    expect(spy.mock.calls.every(([list]) => list.length === 0)).toBe(true);
    await act(async () => answer.resolve(mine));
    expect(spy.mock.lastCall?.[0]).toEqual(mine);
    expect(SchemeCubit.instance.state).toBeInstanceOf(UserSchemeCubitLoaded);
  });

  it('shows own schemes and schemes on offer with their own badges; a tap opens the detail sliding up', async () => {
    const { push } = setUp({
      userSchemes: async () => [membership({ id: 1, Scheme: { id: 4, name: 'Mine', status: 3, image: 'm.png' } })],
      schemePage: async (page) => (page === 0 ? [schemeOnOffer({ id: 4, name: 'Offer', status: 3 }), schemeOnOffer({ id: 5, name: 'Zero', status: 0 })] : []),
    });
    await settle();
    expect(screen.getByText('Offer')).toBeTruthy();
    const badges = screen.getAllByTestId('scheme-badge').map((b) => b.getAttribute('data-badge'));
    expect(badges).toEqual(['assets/icons/expiredBadge.svg', 'assets/icons/completedBadge.svg']);
    expect(screen.getAllByTestId('network-image')[0]!.getAttribute('src')).toBe('https://img.test/store/m.png');
    fireEvent.click(screen.getByRole('button', { name: 'Mine' }));
    expect(push).toHaveBeenCalledOnce();
    expect(push.mock.calls[0]![0]).toMatchObject({ name: ' Detail Screen', transition: 'slideUp' });
  });

  it.each([
    [7, false],
    [10, true],
  ])('a first page of %i shows that many cards, with a progress row: %s', async (count, progress) => {
    setUp({ schemePage: pages(catalogue(count)) });
    await settle();
    expect(titles()).toHaveLength(count);
    expect(screen.queryByTestId('schemes-progress') !== null).toBe(progress);
  });

  it('shows no card and no progress row for an empty catalogue, with the end-of-list toast', async () => {
    const { server } = setUp({ schemePage: async () => [] });
    await settle();
    expect(server.getSchemeList).toHaveBeenCalledOnce();
    await settle();
    expect(QuorvelProgressHUD.state).toEqual({ mode: 'toast', message: 'No More Data Found' });
    expect(screen.getByTestId('all-schemes').children).toHaveLength(0);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
  });

  it('asks once for a burst at the bottom, appends without drawing earlier cards again, and keeps asking after the end', async () => {
    const { server } = setUp({ schemePage: pages(catalogue(25)) });
    await settle();
    expect(titles()).toHaveLength(10);
    const firstDraws = cardRenders.get('Scheme 1');

    scrollToBottom();
    scrollToBottom();
    scrollToBottom();
    await settle();
    expect(titles()).toHaveLength(20);
    await settle();
    expect(server.getSchemeList.mock.calls.map(([q]) => q.page)).toEqual([0, 1]);
    expect(cardRenders.get('Scheme 1')).toBe(firstDraws);

    scrollToBottom();
    await settle();
    expect(titles()).toHaveLength(25);
    scrollToBottom();
    await settle();
    expect(screen.queryByTestId('schemes-progress')).toBeNull();
    expect(QuorvelProgressHUD.state).toEqual({ mode: 'toast', message: 'No More Data Found' });

    // After the empty page 3 the tab asks for page 3 again, never for a page it holds.
    scrollToBottom();
    await settle();
    expect(server.getSchemeList.mock.calls.map(([q]) => q.page)).toEqual([0, 1, 2, 3, 3]);
    expect(new Set(titles()).size).toBe(25);
    expect(titles()).toHaveLength(25);
  });

  it('a failed page keeps the cards with the message; the bottom again, or "Try again", asks for that page', async () => {
    const all = catalogue(25);
    let down = true;
    const { server } = setUp({
      schemePage: async (page) => {
        if (page === 1 && down) throw new LoadFailure('Please check your network connectivity!');
        return pages(all)(page);
      },
    });
    await settle();
    expect(titles()).toHaveLength(10);
    scrollToBottom();
    await settle();
    expect(screen.getByText('Please check your network connectivity!')).toBeTruthy();
    expect(titles()).toHaveLength(10);
    expect(screen.queryByTestId('schemes-progress')).toBeNull();
    expect(QuorvelProgressHUD.state).not.toEqual({ mode: 'toast', message: 'No More Data Found' });

    scrollToBottom();
    await settle();
    expect(server.getSchemeList.mock.calls.map(([q]) => q.page)).toEqual([0, 1, 1]);
    await settle();
    down = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(titles()).toHaveLength(20);
    expect(server.getSchemeList.mock.calls.map(([q]) => q.page)).toEqual([0, 1, 1, 1]);
    expect(new Set(titles()).size).toBe(20);
    expect(screen.queryByText('Please check your network connectivity!')).toBeNull();
  });

  it('never asks for a page twice while it is on its way', async () => {
    const slow = deferred<SchemeList[]>();
    const all = catalogue(20);
    const { server } = setUp({ schemePage: (page) => (page === 1 ? slow.promise : pages(all)(page)) });
    await settle();
    expect(titles()).toHaveLength(10);
    scrollToBottom();
    await settle();
    expect(server.getSchemeList).toHaveBeenCalledTimes(2);
    scrollToBottom();
    await settle();
    expect(server.getSchemeList.mock.calls.map(([q]) => q.page)).toEqual([0, 1]);
    await act(async () => slow.resolve(all.slice(10)));
    expect(titles()).toHaveLength(20);
  });

  it('reloads from page 0 on pull-to-refresh and ignores an answer for the list it dropped', async () => {
    const late = deferred<SchemeList[]>();
    const all = catalogue(20);
    const { server } = setUp({ schemePage: (page) => (page === 1 ? late.promise : pages(all)(page)) });
    await settle();
    expect(titles()).toHaveLength(10);
    scrollToBottom();
    await settle();
    expect(server.getSchemeList).toHaveBeenCalledTimes(2);

    const el = screen.getByTestId('schemes-scroll');
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 0 });
    const list = screen.getByTestId('all-schemes');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(list, { touches: [] });
    await settle();
    expect(server.getSchemeList.mock.calls.map(([q]) => q.page)).toEqual([0, 1, 0]);
    await act(async () => late.resolve(all.slice(10)));
    expect(titles()).toEqual(all.slice(0, 10).map((s) => s.name));
  });
});
