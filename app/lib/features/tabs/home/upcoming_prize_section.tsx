/*
 * Shows the coming draws as cards and turns each state of the bloc it is given into one view:
 * loader, failure with a retry, a plain note, or the list. It sends a request only when the user
 * retries; the first one has to be made elsewhere. The raw entries of the loaded state are
 * converted on the way to the card: prizes are split by category into lines and the date becomes
 * text. The whole entry is handed to the screen a card opens.
 */
import { useCallback, useId, type CSSProperties, type ReactElement } from 'react';
import { Palette } from '../../../config/theme/palette';
import { DueBadge } from '../../../core/common_widgets/due_badge';
import { FailureView, useRetry } from '../../../core/common_widgets/failure_view';
import { BouncingBallLoader } from '../../../core/common_widgets/loading_animations';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useT } from '../../../core/i18n/i18n';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { sh } from '../../../core/utils/screen_util';
import type { UpcomingPrizes } from '../../../model/upcomingPrize_model';
import { UpcomingPrizeBloc } from '../../../network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { GetUpcomingPrize } from '../../../network/bloc/upcoming_prize_bloc/upcoming_prize_event';
import { ErrorState as UpcomingPrizeError, UpcomingPrizeInitial, UpcomingPrizeLoaded } from '../../../network/bloc/upcoming_prize_bloc/upcoming_prize_state';
import { UpcomingPrizeListScreen } from '../../upcoming_prize/upcoming_prize_list_screen';
import { DrawCardWidget } from './draw_card_widget';
import { BUMPER_PRIZE_CATEGORY, SURPRISE_GIFT_CATEGORY, drawCardBackground, formatDate, prizeLines } from './home_helpers';
import { centredText } from './home_styles';
import { pushOnRoot } from './push_on_root';

const headingStyle: CSSProperties = { ...AppTextStyles.bold24, margin: `${sh(20)} 0 ${sh(14)}` };
const unavailableStyle: CSSProperties = { textAlign: 'center', fontFamily: 'InterBold', fontSize: 17, margin: 0, padding: `${sh(24)} 0` };

/**
 * Kept apart from the heading so that a new bloc state redraws only the list. The checks run from
 * waiting to failed to loaded, and the data is read only after the last of them has narrowed the
 * state.
 */
function UpcomingPrizeList({ bloc }: { readonly bloc: UpcomingPrizeBloc }): ReactElement {
  const state = useBlocState(bloc);
  const t = useT();
  // useCallback gives the hook the same function for as long as the bloc is the same, rather than
  // a new one on each render.
  const { retrying, retry } = useRetry(
    bloc,
    useCallback(() => void bloc.add(new GetUpcomingPrize()), [bloc]),
  );
  // The retry is tested before the error state: while it runs the bloc may still hold the old
  // error, which would otherwise stay on screen instead of the loader.
  if (state instanceof UpcomingPrizeInitial || retrying) return <BouncingBallLoader />;
  if (state instanceof UpcomingPrizeError) return <FailureView message={state.message} onRetry={retry} />;
  // Catches a state that is none of the three known kinds, and narrows the type so that the data
  // can be read below.
  if (!(state instanceof UpcomingPrizeLoaded)) {
    return (
      <p style={unavailableStyle} data-testid="upcoming-error">
        {t('home.upcoming_unavailable')}
      </p>
    );
  }
  const upcoming: ReadonlyArray<UpcomingPrizes> = state.data;
  // A successful answer without draws gets its own note, distinct from the failure views above.
  if (upcoming.length === 0) {
    return (
      <p style={centredText} data-testid="upcoming-empty">
        {t('home.no_upcoming')}
      </p>
    );
  }
  // The position in the answer drives the key, the background and the draw number. Position 0
  // gives "upcoming_bg2" and draw 1, position 1 gives "upcoming_bg1" and draw 2. Reordering or
  // filtering the list would therefore renumber the draws.
  return (
    <div>
      {upcoming.map((entry, i) => (
        <DrawCardWidget
          key={i}
          borderColor={Palette.drawCardBorder}
          backgroundImage={drawCardBackground(i)}
          schemeName={entry.scheme ?? ''}
          bumperPrizes={prizeLines(entry.prizes, BUMPER_PRIZE_CATEGORY)}
          date={formatDate(entry.date)}
          drawNumber={i + 1}
          surpriseGifts={prizeLines(entry.prizes, SURPRISE_GIFT_CATEGORY)}
          due={<DueBadge date={entry.date} />}
          onTap={() => pushOnRoot('Upcoming List', () => <UpcomingPrizeListScreen upcomingPrizes={entry} />)}
        />
      ))}
    </div>
  );
}

/** The coming draws of the user's schemes under their heading, each card opening its prize list. */
export function UpcomingPrizeSection({ bloc }: { readonly bloc: UpcomingPrizeBloc }): ReactElement {
  // A generated id ties the section to its heading without clashing with another element of the
  // page.
  const heading = useId();
  const t = useT();
  return (
    <section aria-labelledby={heading}>
      <h2 id={heading} style={headingStyle}>
        {t('home.upcoming_heading')}
      </h2>
      <UpcomingPrizeList bloc={bloc} />
    </section>
  );
}
