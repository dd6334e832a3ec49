import { useCallback, useEffect, useId, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Plus } from 'lucide-react';
import { AppSettings } from '../../../config/app_settings';
import { QuorvelPreferenceConfig } from '../../../config/preference_config';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { AppRoutes } from '../../../core/utils/app_router';
import { assetUrl } from '../../../core/utils/image_network_view';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { NavigatorHelper } from '../../../core/helpers/navigator_helper';
import { sh, sp, sw } from '../../../core/utils/screen_util';
import { useLoginCubit } from '../../../cubits/login_cubit';
import type { LoginResponse } from '../../../model/login_response';
import type { PromotionalBanner } from '../../../model/brochure_model';
import type { UpcomingPrizes } from '../../../model/upcomingPrize_model';
import { BrochureBloc } from '../../../network/bloc/brochure_bloc/brochure_bloc';
import { GetBrochureList } from '../../../network/bloc/brochure_bloc/brochure_event';
import { BrochureInitial, BrochureLoaded, ErrorState as BrochureError } from '../../../network/bloc/brochure_bloc/brochure_state';
import { UpcomingPrizeBloc } from '../../../network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { GetUpcomingPrize } from '../../../network/bloc/upcoming_prize_bloc/upcoming_prize_event';
import { ErrorState as UpcomingPrizeError, UpcomingPrizeInitial, UpcomingPrizeLoaded } from '../../../network/bloc/upcoming_prize_bloc/upcoming_prize_state';
import { Injector } from '../../../network/injector/injector';
import { AddRequestToScheme } from '../../add_request/add_request_to_scheme';
import { BellSolidIcon } from '../../../core/common_widgets/bell_solid_icon';
import { UpcomingPrizeListScreen } from '../../upcoming_prize/upcoming_prize_list_screen';
import { VideoPlayerScreen } from '../../vedio_player/vedio_player_screen';
import { BouncingBallLoader } from '../../../core/common_widgets/loading_animations';
import { FailureView, useRetry } from '../../../core/common_widgets/failure_view';
import { BannerCarousel, ExpandingDotsIndicator, useAnimatedScroll } from './banner_carousel';
import { CaroselImageNetworkView } from './carosel_image_network_view';
import { DRAW_CARD_BORDER, DrawCardWidget } from './draw_card_widget';
import {
  BUMPER_PRIZE_CATEGORY,
  SURPRISE_GIFT_CATEGORY,
  capitalizeFirst,
  drawCardBackground,
  formatDate,
  indicatorOffset,
  prizeLines,
  whatsAppChatUrl,
} from './home_helpers';

/** Opens the WhatsApp chat with `phoneNumber`; nothing happens for a number without digits. */
export async function openWhatsAppChat(phoneNumber: string): Promise<void> {
  const url = whatsAppChatUrl(AppSettings.current.whatsappBaseUrl, phoneNumber);
  if (url === null) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** Keeps the signed-in user's name and id in the preferences; writes only what changed. */
function rememberUser(login: LoginResponse): void {
  const user = login.user;
  if (!user) return;
  const store = QuorvelPreferenceConfig.store;
  if (!store) return;
  const fail = (): void => console.warn('Could not store the user preferences');
  if (user.fullName != null && store.getString('UserName') !== user.fullName) {
    QuorvelPreferenceConfig.setString('UserName', user.fullName).catch(fail);
  }
  if (user.id != null && store.getInt('UserId') !== user.id) {
    QuorvelPreferenceConfig.setInt('UserId', user.id).catch(fail);
  }
}

function pushOnRoot(name: string, builder: () => ReactNode): void {
  void AppConstants.navigatorKey.current?.push({ name, builder, transition: 'slideRight' });
}

const centredText: CSSProperties = { ...AppTextStyles.regular12_inter, textAlign: 'center', margin: 0, padding: `${sh(24)} 0` };

/** One carousel slide: the banner's picture with the scheme's name, and a play sign on videos. */
function _buildImageWithText(imagePath: string, title: string, type: string, onTap: () => void): ReactElement {
  const isVideo = type === 'video';
  return (
    <div
      data-testid="banner"
      data-type={type}
      role={isVideo ? 'button' : undefined}
      aria-label={isVideo ? `Play ${title}` : undefined}
      tabIndex={isVideo ? 0 : undefined}
      onClick={isVideo ? onTap : undefined}
      onKeyDown={
        isVideo
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 15,
        overflow: 'hidden',
        cursor: isVideo ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      <CaroselImageNetworkView imagePath={imagePath} />
      <p
        style={{
          ...AppTextStyles.bold24,
          color: '#FFFFFF',
          position: 'absolute',
          left: 26,
          right: 30,
          bottom: 30,
          margin: 0,
          textShadow: '0 1px 3px rgba(0, 0, 0, 0.35)',
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </p>
      {isVideo ? (
        <img
          src={assetUrl('assets/icons/play_circle.svg')}
          alt=""
          aria-hidden="true"
          data-testid="play-icon"
          width={80}
          height={80}
          style={{ position: 'absolute', left: '50%', top: '50%', width: 80, height: 80, transform: 'translate(-50%, -50%)' }}
        />
      ) : null}
    </div>
  );
}

function openVideo(banner: PromotionalBanner): void {
  const title = banner.Scheme?.name ?? '';
  pushOnRoot('VedioPlayerScreen', () => <VideoPlayerScreen videoUrl={banner.url ?? ''} title={title} />);
}

function BannerSection({ bloc }: { readonly bloc: BrochureBloc }): ReactElement {
  const state = useBlocState(bloc);
  const [currentIndex, setCurrentIndex] = useState(0);
  const stripRef = useRef<HTMLDivElement | null>(null);
  const animateScroll = useAnimatedScroll();
  const { retrying, retry } = useRetry(
    bloc,
    useCallback(() => void bloc.add(new GetBrochureList()), [bloc]),
  );

  const _scrollToCurrentIndex = useCallback(
    (index: number) => {
      animateScroll(stripRef.current, indicatorOffset(index));
    },
    [animateScroll],
  );

  const onPageChanged = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      _scrollToCurrentIndex(index);
    },
    [_scrollToCurrentIndex],
  );

  let content: ReactElement;
  if (state instanceof BrochureInitial || retrying) {
    content = <BouncingBallLoader />;
  } else if (state instanceof BrochureError && state.message !== undefined) {
    content = <FailureView message={state.message} onRetry={retry} />;
  } else if (!(state instanceof BrochureLoaded)) {
    content = (
      <p style={centredText} data-testid="banners-empty">
        No data Found
      </p>
    );
  } else {
    const banners = state.data;
    const active = Math.min(currentIndex, banners.length - 1);
    const slides = banners.map((b) =>
      _buildImageWithText(b.type === 'video' ? (b.thumbnailUrl ?? '') : (b.url ?? ''), b.Scheme?.name ?? '', b.type ?? '', () =>
        openVideo(b),
      ),
    );
    content = (
      <>
        <BannerCarousel slides={slides} onPageChanged={onPageChanged} />
        <div style={{ paddingTop: sh(12) }}>
          <ExpandingDotsIndicator count={banners.length} activeIndex={active} stripRef={stripRef} targetOffset={indicatorOffset(active)} />
        </div>
      </>
    );
  }
  return (
    <section aria-label="Banners" style={{ paddingTop: sh(16) }}>
      {content}
    </section>
  );
}

function UpcomingPrizeSection({ bloc }: { readonly bloc: UpcomingPrizeBloc }): ReactElement {
  const state = useBlocState(bloc);
  const { retrying, retry } = useRetry(
    bloc,
    useCallback(() => void bloc.add(new GetUpcomingPrize()), [bloc]),
  );
  if (state instanceof UpcomingPrizeInitial || retrying) return <BouncingBallLoader />;
  if (state instanceof UpcomingPrizeError) return <FailureView message={state.message} onRetry={retry} />;
  if (!(state instanceof UpcomingPrizeLoaded)) {
    return (
      <p style={{ textAlign: 'center', fontFamily: 'InterBold', fontSize: 17, margin: 0, padding: `${sh(24)} 0` }} data-testid="upcoming-error">
        No upcoming prizes available.
      </p>
    );
  }
  const upcoming: ReadonlyArray<UpcomingPrizes> = state.data;
  if (upcoming.length === 0) {
    return (
      <p style={centredText} data-testid="upcoming-empty">
        No Prizes Found
      </p>
    );
  }
  return (
    <div>
      {upcoming.map((entry, i) => (
        <DrawCardWidget
          key={i}
          borderColor={DRAW_CARD_BORDER}
          backgroundImage={drawCardBackground(i)}
          schemeName={entry.scheme ?? ''}
          bumperPrizes={prizeLines(entry.prizes, BUMPER_PRIZE_CATEGORY)}
          date={formatDate(entry.date)}
          drawNumber={i + 1}
          surpriseGifts={prizeLines(entry.prizes, SURPRISE_GIFT_CATEGORY)}
          onTap={() => pushOnRoot('Upcoming List', () => <UpcomingPrizeListScreen upcomingPrizes={entry} />)}
        />
      ))}
    </div>
  );
}

const roundAction: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: 0,
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  flex: 'none',
};

function HomeAppBar({ login }: { readonly login: LoginResponse }): ReactElement {
  const admin = login.user?.branch?.Admin;
  const adminName = capitalizeFirst(admin?.fullName ?? '');
  const phone = admin?.phoneNumber;
  return (
    <header
      data-testid="home-app-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        height: sh(64),
        padding: `0 ${sw(16)}`,
        backgroundImage: `url("${assetUrl('assets/images/appbar_bg.webp')}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ ...AppTextStyles.subtitleStyleForWelcome, fontSize: sp(12) }}>Branch</div>
        <div
          style={{ ...AppTextStyles.locationText, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.2em' }}
          data-testid="branch-admin"
        >
          {adminName}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: sw(10) }}>
        <button
          type="button"
          aria-label="Chat on WhatsApp"
          style={{ ...roundAction, background: 'transparent' }}
          onClick={() => {
            if (phone) void openWhatsAppChat(phone);
          }}
        >
          <img src={assetUrl('assets/icons/whatsapp.svg')} alt="" width={40} height={40} />
        </button>
        <button
          type="button"
          aria-label="Notifications"
          style={{ ...roundAction, background: '#F5F5F5' }}
          onClick={() => {
            void NavigatorHelper.pushNamed(AppRoutes.notificationScreen);
          }}
        >
          <BellSolidIcon color="#141414" size={22} />
        </button>
      </div>
    </header>
  );
}

function AddMeButton(): ReactElement {
  return (
    <div
      style={{
        position: 'absolute',
        right: sw(16),
        bottom: sh(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        zIndex: 2,
      }}
    >
      <button
        type="button"
        aria-label="Add Me"
        onClick={() => pushOnRoot('Add Request to Scheme', () => <AddRequestToScheme />)}
        style={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          border: 0,
          background: '#0040C1',
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          // Elevation 10.
          boxShadow: '0 6px 10px rgba(0, 0, 0, 0.14), 0 1px 18px rgba(0, 0, 0, 0.12), 0 3px 5px rgba(0, 0, 0, 0.2)',
        }}
      >
        <Plus size={26} aria-hidden />
      </button>
      <span style={{ fontFamily: 'InterBold', fontSize: 12, color: '#141414' }} aria-hidden="true">
        Add Me
      </span>
    </div>
  );
}

/**
 * The first dashboard tab: the branch and its WhatsApp chat, the banner carousel and the
 * coming draws of the user's schemes; a user without a branch can ask to join one.
 */
export function HomeTab(): ReactElement {
  const loginCubit = useLoginCubit();
  const login = useBlocState(loginCubit).loginResponse;
  const [brochureBloc] = useState(() => Injector.resolve(BrochureBloc));
  const [upcomingPrizeBloc] = useState(() => Injector.resolve(UpcomingPrizeBloc));

  // Once per opening of the tab (a second development mount must not ask again).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void brochureBloc.add(new GetBrochureList());
    void upcomingPrizeBloc.add(new GetUpcomingPrize());
  }, [brochureBloc, upcomingPrizeBloc]);

  useEffect(() => {
    rememberUser(login);
  });

  const hasBranch = login.user?.branch != null;
  const upcomingHeading = useId();

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
      <HomeAppBar login={login} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: hasBranch ? sh(24) : sh(96) }}>
        <BannerSection bloc={brochureBloc} />
        <div style={{ margin: `0 ${sw(24)}` }}>
          <section aria-labelledby={upcomingHeading}>
            <h2 id={upcomingHeading} style={{ ...AppTextStyles.bold24, margin: `${sh(20)} 0 ${sh(14)}` }}>
              Upcoming Prize
            </h2>
            <UpcomingPrizeSection bloc={upcomingPrizeBloc} />
          </section>
        </div>
      </div>
      {hasBranch ? null : <AddMeButton />}
    </div>
  );
}
