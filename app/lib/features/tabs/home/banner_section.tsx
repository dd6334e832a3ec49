/*
 * Draws the home page's banner carousel from the state of the `BrochureBloc` it is given.
 * `BannerSection` picks one of four views: loader, failure with retry, a no-banners note, or the
 * slides with their dots. Swiping reports a page index, which is kept in local state for the
 * active dot and also used to scroll the dots strip. Only video slides react to a tap, opening the
 * player over the dashboard. The section itself requests banners just on retry; the first request
 * is left to its owner, `HomeTab`.
 */
import { useCallback, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Palette } from '../../../config/theme/palette';
import { FailureView, useRetry } from '../../../core/common_widgets/failure_view';
import { BouncingBallLoader } from '../../../core/common_widgets/loading_animations';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useT } from '../../../core/i18n/i18n';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { assetUrl } from '../../../core/utils/image_network_view';
import { sh } from '../../../core/utils/screen_util';
import type { PromotionalBanner } from '../../../model/brochure_model';
import { BrochureBloc } from '../../../network/bloc/brochure_bloc/brochure_bloc';
import { GetBrochureList } from '../../../network/bloc/brochure_bloc/brochure_event';
import { BrochureInitial, BrochureLoaded, ErrorState as BrochureError } from '../../../network/bloc/brochure_bloc/brochure_state';
import { VideoPlayerScreen } from '../../vedio_player/vedio_player_screen';
import { BannerCarousel, ExpandingDotsIndicator, useAnimatedScroll } from './banner_carousel';
import { CaroselImageNetworkView } from './carosel_image_network_view';
import { indicatorOffset } from './home_helpers';
import { centredText } from './home_styles';
import { pushOnRoot } from './push_on_root';
import './banner_section.css';

const titleStyle: CSSProperties = { ...AppTextStyles.bold24, color: Palette.white };
const sectionStyle: CSSProperties = { paddingTop: sh(16) };
const dotsStyle: CSSProperties = { paddingTop: sh(12) };

/**
 * One carousel slide: the banner's picture with the scheme's name, and a play sign on videos,
 * which are buttons named `playLabel`.
 */
function _buildImageWithText(imagePath: string, title: string, type: string, playLabel: string, onTap: () => void): ReactElement {
  // The comparison is exact, so a missing type, passed in as '', gives a plain picture slide with
  // no role, tab stop or handlers.
  const isVideo = type === 'video';
  return (
    <div
      data-testid="banner"
      data-type={type}
      role={isVideo ? 'button' : undefined}
      aria-label={isVideo ? playLabel : undefined}
      tabIndex={isVideo ? 0 : undefined}
      onClick={isVideo ? onTap : undefined}
      onKeyDown={
        isVideo
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') {
                // Browsers don't turn Enter or Space into a click on a div, even one with a button
                // role, so the keys are handled here. Without preventDefault, Space would also
                // scroll the page.
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      className={isVideo ? 'banner-section__slide banner-section__slide--video' : 'banner-section__slide'}
    >
      <CaroselImageNetworkView imagePath={imagePath} />
      <p className="banner-section__title" style={titleStyle}>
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
          className="banner-section__play"
        />
      ) : null}
    </div>
  );
}

function openVideo(banner: PromotionalBanner): void {
  const title = banner.Scheme?.name ?? '';
  pushOnRoot('VedioPlayerScreen', () => <VideoPlayerScreen videoUrl={banner.url ?? ''} title={title} />);
}

/** The promotional banners: a carousel with its dots, or the load's progress, failure or emptiness. */
export function BannerSection({ bloc }: { readonly bloc: BrochureBloc }): ReactElement {
  const state = useBlocState(bloc);
  const t = useT();
  const [currentIndex, setCurrentIndex] = useState(0);
  const stripRef = useRef<HTMLDivElement | null>(null);
  const animateScroll = useAnimatedScroll();
  // The callback is memoised on `bloc`, so `useRetry` receives the same function across renders
  // until another bloc is passed in.
  const { retrying, retry } = useRetry(
    bloc,
    useCallback(() => void bloc.add(new GetBrochureList()), [bloc]),
  );

  const _scrollToCurrentIndex = useCallback(
    (index: number) => {
      // The strip moves by whole groups of five dots: index 4 gives offset 0, index 7 gives
      // trunc(1.4) * 100 = 100.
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
  // `retrying` is tested before the error state, so the loader replaces the failure view while a
  // retry runs.
  if (state instanceof BrochureInitial || retrying) {
    content = <BouncingBallLoader />;
  } else if (state instanceof BrochureError && state.message !== undefined) {
    content = <FailureView message={state.message} onRetry={retry} />;
  } else if (!(state instanceof BrochureLoaded)) {
    // Whatever is neither initial nor loaded ends here, including an error state whose message is
    // undefined: it shows the no-banners note, without a retry button.
    content = (
      <p style={centredText} data-testid="banners-empty">
        {t('home.no_banners')}
      </p>
    );
  } else {
    const banners = state.data;
    // `currentIndex` outlives a reload, so it can point past a shorter list. With index 6
    // remembered and 3 banners now loaded, min(6, 2) makes the last dot active.
    const active = Math.min(currentIndex, banners.length - 1);
    const slides = banners.map((b) => {
      const title = b.Scheme?.name ?? '';
      // A video's `url` is what the player receives, so its slide shows the thumbnail instead. A
      // missing address becomes '', for which `CaroselImageNetworkView` keeps its placeholder.
      const picture = b.type === 'video' ? (b.thumbnailUrl ?? '') : (b.url ?? '');
      return _buildImageWithText(picture, title, b.type ?? '', t('home.play_banner', { title }), () => openVideo(b));
    });
    content = (
      <>
        <BannerCarousel slides={slides} onPageChanged={onPageChanged} />
        <div style={dotsStyle}>
          <ExpandingDotsIndicator count={banners.length} activeIndex={active} stripRef={stripRef} targetOffset={indicatorOffset(active)} />
        </div>
      </>
    );
  }
  return (
    <section aria-label={t('home.banners')} style={sectionStyle}>
      {content}
    </section>
  );
}
