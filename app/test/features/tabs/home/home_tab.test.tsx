/*
 * Renders the home tab against a fake server and navigator and checks its app bar, banner carousel
 * and upcoming draws. The signed-in user comes from the shared login cubit, which is rebuilt with
 * a branch before each case and can be changed before or after rendering. Cases install their
 * server answers first, then render, since the tab sends its requests on opening. Held-back
 * promises expose the loading states, and fake timers drive the carousel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { isValidElement } from 'react';
import { EncryptedPreferenceStore, MemorySecureBackend, QuorvelPreferenceConfig } from '../../../../lib/config/startup/preference_config';
import { LoginCubit } from '../../../../lib/cubits/login_cubit';
import { LoginResponse } from '../../../../lib/model/login_response';
import { UpcomingPrizeBloc } from '../../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { UpcomingPrizeState } from '../../../../lib/network/bloc/upcoming_prize_bloc/upcoming_prize_state';
import { Injector } from '../../../../lib/network/injector/injector';
import { HomeTab } from '../../../../lib/features/tabs/home/home_tab';
import { UpcomingPrizeListScreen } from '../../../../lib/features/upcoming_prize/upcoming_prize_list_screen';
import { VideoPlayerScreen } from '../../../../lib/features/vedio_player/vedio_player_screen';
import {
  banner,
  deferred,
  installFakeNavigator,
  installFakeServer,
  upcoming,
  useTestSettings,
  type FakeNavigator,
} from '../../support_home/fixtures';

/**
 * The admin's name starts in lower case and the phone number holds a plus, a space and a hyphen,
 * so the cases can see how the app bar tidies both.
 */
const withBranch = LoginResponse.fromJson({
  token: 't',
  user: {
    id: 41,
    fullName: 'Meera Nair',
    branch: { name: 'Kochi', location: 'Kochi', Admin: { fullName: 'suresh menon', phoneNumber: '+91 98470-12345' } },
  },
});
const withoutBranch = LoginResponse.fromJson({ token: 't', user: { id: 42, fullName: 'Arun' } });

/**
 * The thumbnail has its own path, so an image banner drawn from the wrong field would not match.
 */
const imageBanner = (id: number) => banner({ id, type: 'image', url: `banners/${id}.png`, thumbnailUrl: 'unused.png', Scheme: { name: `Scheme ${id}` } });
/**
 * Seven, because the indicator strip shows pages of five: the last two dots fall on a second page
 * and the carousel still has a last banner to wrap from.
 */
const sevenBanners = [1, 2, 3, 4, 5, 6, 7].map(imageBanner);

let nav: FakeNavigator;

beforeEach(() => {
  useTestSettings();
  nav = installFakeNavigator();
  // The cubit is a singleton; without the reset, a user set by one case would carry over into the
  // next.
  LoginCubit.resetInstance();
  LoginCubit.instance.setLoginResponse(withBranch);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Renders the tab and lets the fake answers arrive. */
async function renderHome(): Promise<void> {
  render(<HomeTab />);
  // An empty async act lets resolved promises deliver their answers and React apply the updates.
  // An answer that is still pending stays pending, which the loader cases rely on.
  await act(async () => {});
}

describe('home app bar', () => {
  it('names the branch admin and opens WhatsApp and the notifications; no "Add Me" with a branch', async () => {
    installFakeServer();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderHome();
    expect(screen.getByText('Branch')).toBeTruthy();
    // Only the first letter is raised: "suresh menon" becomes "Suresh menon", with the second word
    // untouched.
    expect(screen.getByTestId('branch-admin').textContent).toBe('Suresh menon');
    expect(screen.queryByRole('button', { name: 'Add Me' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Chat on WhatsApp' }));
    // The link takes digits alone, so "+91 98470-12345" becomes 919847012345. The greeting is
    // percent-encoded, with %20 for a space and %2C for a comma.
    expect(open).toHaveBeenCalledWith('https://wa.me/919847012345?text=Hello%2C%20Quorvel%20Team%2C', '_blank', 'noopener,noreferrer');

    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(nav.pushNamed).toHaveBeenCalledWith('notificationScreen', undefined);
  });

  it('offers "Add Me" without a branch, with an empty title and a WhatsApp button that does nothing', async () => {
    installFakeServer();
    // Replaces the user from the shared setup before the render, so the tab starts without a
    // branch.
    LoginCubit.instance.setLoginResponse(withoutBranch);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderHome();
    expect(screen.getByTestId('branch-admin').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Chat on WhatsApp' }));
    expect(open).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Add Me' }));
    const pushed = nav.lastPushed();
    expect(pushed).toMatchObject({ name: 'Add Request to Scheme', transition: 'slideRight' });
  });

  it('follows the session: the button goes once the user has a branch', async () => {
    installFakeServer();
    LoginCubit.instance.setLoginResponse(withoutBranch);
    await renderHome();
    expect(screen.getByRole('button', { name: 'Add Me' })).toBeTruthy();
    // The tab is already mounted here, so the change can reach it only through its subscription to
    // the cubit.
    act(() => LoginCubit.instance.setLoginResponse(withBranch));
    expect(screen.queryByRole('button', { name: 'Add Me' })).toBeNull();
    expect(screen.getByTestId('branch-admin').textContent).toBe('Suresh menon');
  });

  it('keeps the user name and id in the preferences', async () => {
    QuorvelPreferenceConfig.reset();
    // The case keeps hold of the backend so that it can open a second store on it and read what
    // was really written, not what the first store holds in memory.
    const backend = new MemorySecureBackend();
    await QuorvelPreferenceConfig.init(backend);
    installFakeServer();
    await renderHome();
    // Until both writes have reached the device's store.
    await waitFor(async () => {
      const stored = await EncryptedPreferenceStore.open(backend);
      expect([stored.getString('UserName'), stored.getInt('UserId')]).toEqual(['Meera Nair', 41]);
    });
    expect(QuorvelPreferenceConfig.getString('UserName')).toBe('Meera Nair');
    expect(QuorvelPreferenceConfig.store?.getInt('UserId')).toBe(41);
    // Lets go of this case's store so that the following cases do not go on using it.
    QuorvelPreferenceConfig.reset();
  });
});

describe('banner section', () => {
  it('shows the loader until the banners arrive, then one slide per banner', async () => {
    // Held open by hand, so the loader can be seen before the answer exists.
    const answer = deferred<ReturnType<typeof imageBanner>[]>();
    installFakeServer({ banners: () => answer.promise });
    await renderHome();
    // Looks inside the banner region because the draws section has a progress bar of its own, and
    // a page-wide lookup fails on more than one match.
    expect(within(screen.getByRole('region', { name: 'Banners' })).getByRole('progressbar')).toBeTruthy();
    await act(async () => answer.resolve(sevenBanners.slice(0, 3)));
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(3);
    expect(screen.getAllByTestId('indicator-dot')).toHaveLength(3);
  });

  it('says "No data Found" when there are no banners', async () => {
    installFakeServer({ banners: async () => [] });
    await renderHome();
    expect(screen.getByText('No data Found')).toBeTruthy();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('draws a video banner with its thumbnail and the play sign, and plays it on a tap', async () => {
    installFakeServer({
      banners: async () => [
        banner({ id: 1, type: 'video', url: 'https://youtu.be/dQw4w9WgXcQ', thumbnailUrl: 'thumbs/v1.jpg', Scheme: { name: 'Gold Plus' } }),
      ],
    });
    await renderHome();
    const slide = screen.getByTestId('banner');
    // The stored path is relative; the image base address is put in front of it.
    expect(within(slide).getByTestId('banner-image').getAttribute('src')).toBe('https://img.test/store/thumbs/v1.jpg');
    expect(within(slide).getByTestId('play-icon')).toBeTruthy();
    expect(within(slide).getByText('Gold Plus')).toBeTruthy();

    fireEvent.click(slide);
    const pushed = nav.lastPushed();
    expect(pushed).toMatchObject({ name: 'VedioPlayerScreen', transition: 'slideRight' });
    // The pushed screen may be something other than an element. In that case the expression is
    // false and the comparison fails, instead of a read of `type` throwing.
    expect(isValidElement(pushed.screen) && pushed.screen.type).toBe(VideoPlayerScreen);
    expect(isValidElement(pushed.screen) && pushed.screen.props).toEqual({ videoUrl: 'https://youtu.be/dQw4w9WgXcQ', title: 'Gold Plus' });
  });

  // Only the exact lower-case "video" makes a banner playable: "Video" and null are drawn like an
  // image, from `url` and not from the thumbnail.
  it.each(['image', 'Video', null])('draws a banner of type %s from its url and ignores taps', async (type) => {
    installFakeServer({ banners: async () => [banner({ id: 1, type, url: 'banners/b1.png', thumbnailUrl: 'thumbs/t1.jpg' })] });
    await renderHome();
    const slide = screen.getByTestId('banner');
    expect(within(slide).getByTestId('banner-image').getAttribute('src')).toBe('https://img.test/store/banners/b1.png');
    expect(within(slide).queryByTestId('play-icon')).toBeNull();
    fireEvent.click(slide);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('falls back to the slider placeholder when a banner picture fails', async () => {
    installFakeServer({ banners: async () => [imageBanner(1)] });
    await renderHome();
    // Sends the load error by hand; the picture element must then be gone, not merely covered by
    // the placeholder.
    fireEvent.error(screen.getByTestId('banner-image'));
    expect(screen.queryByTestId('banner-image')).toBeNull();
    expect(screen.getByTestId('banner-placeholder').getAttribute('src')).toBe('/assets/images/slider_placeHolder.webp');
  });

  it('auto-plays every 4 s, moves the indicator strip by whole pages of five and wraps from the last banner to the first', async () => {
    // Must come before the render, or the carousel would set its interval and frames on the real
    // clock.
    vi.useFakeTimers();
    installFakeServer({ banners: async () => sevenBanners });
    await renderHome();
    // The carousel runs from the frame after its first; its 4 s count from there.
    const still = (): boolean => screen.getByTestId('banner-carousel').firstElementChild!.classList.contains('banner-carousel__track--still');
    // Steps frame by frame and stops as soon as the track runs, because any further frame would
    // eat into the first 4 s. The limit of five keeps a carousel that never starts from looping
    // forever.
    for (let frame = 0; frame < 5 && still(); frame += 1) {
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
    }
    expect(still()).toBe(false);
    const strip = screen.getByTestId('indicator-strip');
    // The index of the selected dot, or -1 when none is selected, which no expectation here
    // accepts.
    const active = (): number => screen.getAllByTestId('indicator-dot').findIndex((d) => d.getAttribute('aria-selected') === 'true');
    const next = async (): Promise<void> => {
      await act(async () => {
        vi.advanceTimersByTime(4000);
      });
    };

    expect(active()).toBe(0);
    await next();
    await next();
    // Two steps lead from banner 0 to banner 2, still among the first five, so the strip has no
    // reason to move.
    expect(active()).toBe(2);
    expect(strip.getAttribute('data-target-offset')).toBe('0');

    // One millisecond short of the interval, then the last one, to show that the step comes at
    // 4000 ms and not before.
    await act(async () => {
      vi.advanceTimersByTime(3999);
    });
    expect(active()).toBe(2);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(active()).toBe(3);

    await next();
    await next();
    expect(active()).toBe(5);
    // Banner 5 is the sixth dot and so the first on page 1; the strip's target moves by one whole
    // page, here 100.
    expect(strip.getAttribute('data-target-offset')).toBe('100');
    // The strip itself glides there over 300 ms.
    await act(async () => {
      vi.advanceTimersByTime(150);
    });
    expect(strip.scrollLeft).toBeGreaterThan(0);
    expect(strip.scrollLeft).toBeLessThan(100);
    // Brings the glide to 350 ms, past its 300. The same 350 ms count towards the next slide, but
    // a further 4000 still crosses just one step.
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(strip.scrollLeft).toBe(100);

    await next();
    expect(active()).toBe(6);
    await next();
    expect(active()).toBe(0);
    // Wrapping from 6 to 0 also takes the strip back to its first page.
    expect(strip.getAttribute('data-target-offset')).toBe('0');
    await act(async () => {
      vi.advanceTimersByTime(350);
    });
    expect(strip.scrollLeft).toBe(0);
  });
});

describe('upcoming prize section', () => {
  const prize = (description: string | null, category: number) => ({ description, category });

  it('shows a draw card per coming draw, numbered, with alternating backgrounds and local dates', async () => {
    // The first draw mixes the cases: category 1 goes under the bumper prizes and 2 under the
    // surprise gifts, 3 is listed under neither, and a prize without a description is left out.
    // The last draw has no prizes given and still gets a card.
    const entries = [
      upcoming({
        scheme: 'Gold Plus',
        date: '2024-03-05T18:30:00.000Z',
        prizes: [prize('Car', 1), prize('Mixer', 2), prize(null, 1), prize('Bike', 1), prize('Watch', 3)],
      }),
      upcoming({ scheme: 'Silver', date: '2024-04-01T10:00:00Z', prizes: [prize('TV', 1)] }),
      upcoming({ scheme: 'Bronze', date: '2024-05-01T10:00:00Z' }),
    ];
    installFakeServer({ upcoming: async () => entries });
    await renderHome();
    const cards = screen.getAllByTestId('draw-card');
    expect(cards.map((c) => c.getAttribute('data-background'))).toEqual([
      'assets/images/upcoming_bg2.webp',
      'assets/images/upcoming_bg1.webp',
      'assets/images/upcoming_bg2.webp',
    ]);
    expect(cards[0]!.style.backgroundImage).toContain('/assets/images/upcoming_bg2.webp');

    const first = within(cards[0]!);
    expect(first.getByText('Gold Plus')).toBeTruthy();
    expect(first.getByText('Draw 1')).toBeTruthy();
    // 18:30 UTC on 5 March is midnight of 6 March at five and a half hours ahead, so a date taken
    // straight from the UTC text would be a day early.
    expect(first.getByTestId('draw-date').textContent).toBe('6 March 2024');
    expect(first.getAllByTestId('bumper-line').map((l) => l.textContent)).toEqual(['Car', 'Bike']);
    expect(first.getAllByTestId('surprise-line').map((l) => l.textContent)).toEqual(['Mixer']);

    const second = within(cards[1]!);
    expect(second.getByText('Draw 2')).toBeTruthy();
    expect(second.getAllByTestId('bumper-line').map((l) => l.textContent)).toEqual(['TV']);
    // Only bumper prizes: the label stays, with nothing under it.
    expect(second.getByText('Surprise Gifts')).toBeTruthy();
    // The query form returns an empty list, where the get form would throw on no match.
    expect(second.queryAllByTestId('surprise-line')).toHaveLength(0);

    fireEvent.click(cards[1]!);
    const pushed = nav.lastPushed();
    expect(pushed).toMatchObject({ name: 'Upcoming List', transition: 'slideRight' });
    expect(isValidElement(pushed.screen) && pushed.screen.type).toBe(UpcomingPrizeListScreen);
    // Checks identity, not equality: the list screen receives the very entry behind the tapped
    // card. Tapping the second card would reveal a wrong index.
    expect(isValidElement(pushed.screen) && (pushed.screen.props as { upcomingPrizes: unknown }).upcomingPrizes).toBe(entries[1]);
  });

  it('shows the loader, then "No Prizes Found" for no coming draws', async () => {
    const answer = deferred<ReturnType<typeof upcoming>[]>();
    installFakeServer({ upcoming: () => answer.promise });
    await renderHome();
    expect(within(screen.getByRole('region', { name: 'Upcoming Prize' })).getByRole('progressbar')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('No Prizes Found')).toBeTruthy();
  });

  it('says "No upcoming prizes available." for any other state of the bloc', async () => {
    // A state the section has no display of its own for, which leads to the fallback text.
    class Foreign extends UpcomingPrizeState {}
    installFakeServer();
    // The ordinary answers must have arrived first, or they would replace the state emitted next.
    await renderHome();
    act(() => Injector.resolve(UpcomingPrizeBloc).emit(new Foreign()));
    expect(screen.getByText('No upcoming prizes available.')).toBeTruthy();
  });

  it('asks for banners and draws once per opening, and shows the last answer at once when opened again', async () => {
    const banners = vi.fn(async () => [imageBanner(1)]);
    const draws = vi.fn(async () => [upcoming({ scheme: 'Gold', date: '2024-03-05T00:00:00Z' })]);
    installFakeServer({ banners, upcoming: draws });
    const first = render(<HomeTab />);
    await act(async () => {});
    // Setting a user again notifies the mounted tab; the counts of one below show that this does
    // not send the requests again.
    act(() => LoginCubit.instance.setLoginResponse(withBranch));
    expect(banners).toHaveBeenCalledTimes(1);
    expect(draws).toHaveBeenCalledTimes(1);
    first.unmount();

    // No waiting after this render: the new answers cannot have arrived yet, so what is on screen
    // comes from the first opening.
    render(<HomeTab />);
    // Before the new answers arrive, the last ones are there.
    expect(screen.getAllByTestId('draw-card')).toHaveLength(1);
    expect(screen.getAllByTestId('banner-slide')).toHaveLength(1);
    await act(async () => {});
    // Showing the kept answer does not replace the request; the second opening asks the server
    // again.
    expect(banners).toHaveBeenCalledTimes(2);
  });
});
