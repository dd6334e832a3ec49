/*
 * Shows the winners of the scheme chosen in the app bar, split into surprise gifts and bumper
 * prizes. `WinnersTab` owns the selection controller and asks for the chosen scheme's winners
 * after its own renders. The answer comes back as bloc state to `WinnerSection`, which draws a
 * loader, a failure with a retry, or the two groups. `WinnersTab` and `_updateWinnerBloc` resolve
 * `WinnerBloc` separately, so the injector must give both the same instance; otherwise the section
 * would watch a bloc that is never asked.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactElement } from 'react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { TesselAppBar } from '../../../core/utils/app_bar';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { sh, sw } from '../../../core/utils/screen_util';
import type { Winner } from '../../../model/winner_model';
import { Injector } from '../../../network/injector/injector';
import { WinnerBloc } from '../../../network/bloc/winner_bloc/winner_bloc';
import { GetWinnerList } from '../../../network/bloc/winner_bloc/winner_event';
import { ErrorState, WinnerInitial } from '../../../network/bloc/winner_bloc/winner_state';
import { WinnerDetailDialog } from '../../winners/winner_costome_dialog';
import { BouncingBallLoader } from '../../../core/common_widgets/loading_animations';
import { FailureView } from '../../../core/common_widgets/failure_view';
import { LastKnownNote } from '../../../core/common_widgets/last_known_note';
import { SchemeSelectionController, SchemeSelector, useOwnSchemeSelection, useSchemeSelection } from '../../common_widgets/scheme_selector';
import { BumperWinnerWidget, WinnerCardWidget } from '../../../core/common_widgets/winner_card_widgets';
import { formatDate, groupWinners } from './winner_helpers';
import { useT } from '../../../core/i18n/i18n';
import './winners_tab.css';

/** Looks up the shared winner bloc and asks it for one scheme's winners. */
export function _updateWinnerBloc(schemeId: string): WinnerBloc {
  const bloc = Injector.resolve(WinnerBloc);
  // The winners arrive through the bloc's state. The promise is dropped and the bloc is returned
  // before any answer has come.
  void bloc.add(new GetWinnerList(schemeId));
  return bloc;
}

/**
 * The nested records may be missing: name and token then fall back to empty text, while the image
 * is passed on as undefined.
 */
export function _showDetailDialog(winner: Winner): void {
  void AppConstants.context.showDialog<void>(
    (close) => (
      <WinnerDetailDialog
        name={winner.User?.fullName ?? ''}
        image={winner.Prize?.image}
        token={winner.UserSchemeCard?.token ?? ''}
        onClose={() => close()}
      />
    ),
    { barrierDismissible: true },
  );
}

const groupHeading: CSSProperties = { ...AppTextStyles.medium14_roboto, margin: `${sh(16)} 0 ${sh(8)}` };
const noWinnerStyle: CSSProperties = { ...AppTextStyles.regular12_inter, textAlign: 'center', margin: `${sh(8)} 0` };
const groupList: CSSProperties = { gap: sh(4) };
const bodyStyle: CSSProperties = { padding: `0 ${sw(16)}` };
const headingStyle: CSSProperties = { ...AppTextStyles.bold24, margin: 0 };
const subheadingStyle: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, margin: `${sh(4)} 0 0` };
const listStyle: CSSProperties = { paddingBottom: sh(20) };

function NoWinner(): ReactElement {
  const t = useT();
  return <p style={noWinnerStyle}>{t('winners.none')}</p>;
}

/** One group of winners under its heading, or "No winner found". */
function WinnerGroup({ title, testId, winners, card }: {
  title: string;
  testId: string;
  winners: ReadonlyArray<Winner>;
  /**
   * Handed straight to `map`, so `index` counts within this group alone and the returned card must
   * carry its own `key`.
   */
  card: (winner: Winner, index: number) => ReactElement;
}): ReactElement {
  return (
    <>
      <h3 style={groupHeading}>{title}</h3>
      {winners.length === 0 ? (
        <NoWinner />
      ) : (
        <div data-testid={testId} className="winners-tab__group" style={groupList}>
          {winners.map(card)}
        </div>
      )}
    </>
  );
}

function WinnerSection({ winnerBloc, controller }: { winnerBloc: WinnerBloc; controller: SchemeSelectionController }): ReactElement {
  const t = useT();
  // Subscribed here and not in `WinnersTab` for a reason: the tab asks for winners after each of
  // its renders, so a subscription up there would answer every new state with another request,
  // without end.
  const state = useBlocState(winnerBloc);
  // The result is not used; the failure, the last-known mark and the chosen id are read from the
  // controller itself.
  useSchemeSelection(controller);
  if (state instanceof WinnerInitial) return <BouncingBallLoader />;
  // The user's schemes first, as the selector needs them; else this scheme's winners.
  const failed = controller.failure ?? (state instanceof ErrorState ? state.message : undefined);
  // An `ErrorState` without a message does not stop here. It goes on to the groups with whatever
  // data the state holds.
  if (failed !== undefined) {
    // The retry follows the same precedence as the message. A failed scheme list is reloaded
    // first, because the winners are asked for by a scheme id that comes from it.
    const retry = controller.failure !== undefined ? () => controller.reloadSchemes() : () => void _updateWinnerBloc(controller.selectedId ?? '');
    return <FailureView message={failed} onRetry={retry} />;
  }
  // Absent data counts as an empty list, so both headings stay and each shows the "none" text.
  const { surprise, bumper } = groupWinners(state.data ?? []);
  // One retry serves both marks of the note. Each source is asked again only if its own refresh
  // failed, so a tap may reload the schemes, the winners or both.
  const askAgain = (): void => {
    if (controller.lastKnown?.refreshFailed) controller.reloadSchemes();
    if (state.lastKnown?.refreshFailed && controller.selectedId !== undefined) _updateWinnerBloc(controller.selectedId);
  };
  return (
    <div data-testid="winner-section">
      <LastKnownNote marks={[controller.lastKnown, state.lastKnown]} onRetry={askAgain} />
      <WinnerGroup
        title={t('winners.surprise')}
        testId="surprise-winners"
        winners={surprise}
        card={(w, index) => (
          <WinnerCardWidget
            key={w.id ?? `s-${index}`}
            name={w.User?.fullName}
            date={formatDate(w.Installment?.date)}
            image={w.Prize?.image}
            isFirst={index === 0}
            isLast={index === surprise.length - 1}
            onTap={() => _showDetailDialog(w)}
          />
        )}
      />
      <WinnerGroup
        title={t('winners.bumper')}
        testId="bumper-winners"
        winners={bumper}
        card={(w, index) => (
          <BumperWinnerWidget
            key={w.id ?? `b-${index}`}
            name={w.User?.fullName}
            date={formatDate(w.Installment?.date)}
            image={w.Prize?.image}
            onTap={() => _showDetailDialog(w)}
          />
        )}
      />
    </div>
  );
}

/**
 * The winners tab. Like the instalments tab, its own renders (a choice, or the dashboard
 * rebuilding it) reload the chosen scheme's winners; bloc states redraw only the selector and
 * the winner section.
 */
export function WinnersTab(): ReactElement {
  const t = useT();
  // The count is never read. Raising it after a choice forces a render of this tab, and that
  // render is what makes the effect below ask for the new scheme's winners.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on mount only, so the section keeps one bloc across the tab's renders.
  const [winnerBloc] = useState(() => Injector.resolve(WinnerBloc));
  const controller = useOwnSchemeSelection((id) => void _updateWinnerBloc(id));

  // Deliberately without a dependency array, so it runs after each render of the tab. Listing
  // `controller.selectedId` would end the reload that happens when the dashboard rebuilds the tab
  // with the same scheme. While no scheme is chosen, nothing is asked.
  useEffect(() => {
    if (controller.selectedId !== undefined) _updateWinnerBloc(controller.selectedId);
  });

  return (
    <div className="winners-tab">
      <TesselAppBar
        title=""
        subtitle=""
        height={60}
        actions={<SchemeSelector controller={controller} showEmpty onChosen={rebuild} />}
      />
      <div className="winners-tab__body" style={bodyStyle}>
        <h2 style={headingStyle}>{t('winners.heading')}</h2>
        <p style={subheadingStyle}>{t('winners.subheading')}</p>
        <div className="winners-tab__list" style={listStyle}>
          <WinnerSection winnerBloc={winnerBloc} controller={controller} />
        </div>
      </div>
    </div>
  );
}
