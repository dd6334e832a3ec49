/*
 * Shows one chosen scheme's instalments as at most two tickets, one upcoming and one past, with
 * the wallet, a reminder and the next payment. The tab component owns the scheme selection and
 * sends the requests; the body listens to the shared wallet bloc and draws what comes back. That
 * split matters because the tab requests after each of its own renders. The bloc is also used by
 * the history screen, so its record is shown only after it has been matched with the chosen
 * scheme, and the scheme is requested again when that screen closes.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactElement } from 'react';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { TesselAppBar } from '../../../core/utils/app_bar';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { sh, sw } from '../../../core/utils/screen_util';
import type { Installments } from '../../../model/instalment_model';
import { Injector } from '../../../network/injector/injector';
import { WalletBloc } from '../../../network/bloc/wallet_bloc/wallet_bloc';
import { openPaymentDialog } from '../../instalment/instalment_dialog';
import { instalmentAmount } from '../../../core/utils/instalment_amount';
import { pastTicketIndex, upcomingTicketIndex } from '../../../core/utils/instalment_tickets';
import { BouncingBallLoader } from '../../../core/common_widgets/loading_animations';
import { FailureView } from '../../../core/common_widgets/failure_view';
import { LastKnownNote } from '../../../core/common_widgets/last_known_note';
import { useT } from '../../../core/i18n/i18n';
import { MyInstalments } from './my_instalment_screen';
import { SchemeSelectionController, SchemeSelector, useOwnSchemeSelection, useSchemeSelection } from '../../common_widgets/scheme_selector';
import { _updateInstalmentBloc, askAgain, useInstalmentRequestRunning, walletFailure, walletOf } from './instalment_requests';
import { TicketWidget } from './ticket_widget';
import { WalletWidget } from './wallet_widget';
import { RemindButton } from './remind_button';
import { NextInstalmentPanel, payActionFor } from './next_instalment_panel';
import { headingRowStyle, headingStyle, subheadingStyle } from './instalment_styles';

/** Opens the whole history over the dashboard; settles when it closes. */
export function openMyInstalments(): Promise<unknown> {
  // The promise is handed back because a ticket waits for it before asking again for the tab's own
  // scheme.
  return AppConstants.context.push({ name: 'My Instalment Screen', transition: 'slideRight', builder: () => <MyInstalments /> });
}

/**
 * minHeight 0 lets this flex child shrink below its content, so the content scrolls inside it and
 * the app bar stays in place. The empty view and the loaded view share it.
 */
const body: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${sw(16)} ${sh(20)}` };
const emptySubheading: CSSProperties = { ...AppTextStyles.subtitleStyleForWelcome, margin: `${sh(4)} 0 0` };
const ticketGap: CSSProperties = { height: sh(16) };

/** The headings over "No Instalments Found", or over a failed load's message and "Try again". */
export function InstalmentsEmpty({ failure }: { readonly failure?: { readonly message: string; readonly retry: () => void } }): ReactElement {
  // Both headings stay in every case; only the note below them changes. Leaving out the failure
  // means the answer was empty, not that loading went wrong.
  const t = useT();
  return (
    <div className="instalments-column" style={body}>
      <h2 style={headingStyle}>{t('instalments.heading')}</h2>
      <p style={emptySubheading}>{t('instalments.subheading')}</p>
      <div className="instalments-empty-note">
        {failure ? <FailureView message={failure.message} onRetry={failure.retry} /> : <span style={AppTextStyles.regular12_inter}>{t('instalments.empty')}</span>}
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: first whether there are schemes at all, then whether the bloc
 * holds this scheme's record, then whether its request failed. Only after these are the tickets
 * drawn. New bloc states redraw this component and not the tab around it, so they start no
 * request.
 */
function InstalmentsBody({ controller, walletBloc }: { controller: SchemeSelectionController; walletBloc: WalletBloc }): ReactElement {
  const t = useT();
  const state = useBlocState(walletBloc);
  const requestRunning = useInstalmentRequestRunning();
  useSchemeSelection(controller);
  // Until the user's schemes are known, "no schemes" would be a guess: keep loading.
  const schemesPending = controller.loading && controller.userSchemes === undefined;
  // Without schemes there are three cases: still loading, failed, or really none. A retry here
  // reloads the schemes, as there is no scheme whose instalments could be asked for.
  if (!controller.hasSchemes) {
    if (schemesPending) return <BouncingBallLoader />;
    const failed = controller.failure;
    return <InstalmentsEmpty {...(failed !== undefined ? { failure: { message: failed, retry: () => controller.reloadSchemes() } } : {})} />;
  }
  const chosen = controller.selectedId;
  // Undefined unless the first instalment in the bloc belongs to the chosen scheme: with "7"
  // chosen and a record whose first schemeId is 5, nothing of that record is used. An answer
  // without instalments cannot be matched either; with no request running and no failure, the page
  // below is then drawn without wallet and tickets.
  const model = walletOf(state, chosen);
  // Loading while a request runs; never another scheme's wallet under this selector's name.
  if (!model && (requestRunning || schemesPending)) return <BouncingBallLoader />;
  // A failure replaces the page only when there is no matching record, and its retry asks for this
  // scheme alone. A record that does match stays visible, also while a new request for it runs.
  const failed = walletFailure(state);
  if (!model && failed !== undefined && chosen !== undefined) {
    return <InstalmentsEmpty failure={{ message: failed, retry: () => void _updateInstalmentBloc(chosen) }} />;
  }
  // Undefined without a matching record, so each use below has to cope with a missing list.
  const entries = model?.installments;
  const schemeName = controller.userSchemes?.find((u) => String(u.Scheme?.id) === chosen)?.Scheme?.name ?? '';
  // One ticket per list, chosen afresh on every rendering of the state.
  const upcoming = upcomingTicketIndex(entries);
  // Both indexes point into the same entries, and a negative one means there is no such ticket.
  // With upcoming 3 and past -1, only the upper ticket is drawn and the gap is left out.
  const past = pastTicketIndex(entries);
  // Builds either ticket. Both open the history when tapped; withTop adds the second action, the
  // payment dialog, which only the upcoming ticket has. The dialog gets a pay action only when a
  // matching record and a chosen scheme exist.
  const ticket = (entry: Installments, status: string, withTop: boolean) => (
    <TicketWidget
      title={entry.title ?? ''}
      date={entry.date ?? ''}
      status={status}
      amount={instalmentAmount(entry)}
      onTap={() => {
        // The history screen chooses a scheme of its own in the shared bloc: coming back, the
        // tab asks again for the scheme its selector names.
        void openMyInstalments().then(() => {
          // Read from the controller when the history closes, not from the value captured at
          // render, so a selection changed in the meantime is the one requested.
          if (controller.selectedId !== undefined) _updateInstalmentBloc(controller.selectedId);
        });
      }}
      {...(withTop ? { ontapTop: () => openPaymentDialog(entry, model && chosen !== undefined ? payActionFor(entry, { schemeId: Number(chosen), schemeName, model }) : undefined) } : {})}
    />
  );
  // The selector holds ids as text, so they are converted to numbers for the reminder and the
  // payment panel. The panel needs a matching record; the reminder is drawn without one too and
  // then gets undefined entries.
  return (
    <div style={body} data-testid="instalments-loaded">
      <LastKnownNote marks={[controller.lastKnown, state.lastKnown]} onRetry={() => askAgain(controller, state, chosen)} />
      <div className="instalments-column instalments-tickets">
        <div className="instalments-heading-row" style={headingRowStyle}>
          <h2 style={headingStyle}>{t('instalments.heading')}</h2>
          <WalletWidget wallet={model?.wallet} />
        </div>
        <p style={subheadingStyle}>{t('instalments.subheading')}</p>
        <RemindButton entries={entries} schemeId={chosen === undefined ? undefined : Number(chosen)} schemeName={controller.selectedName} />
        {model && chosen !== undefined ? (
          <NextInstalmentPanel schemeId={Number(chosen)} schemeName={schemeName} model={model} />
        ) : null}
        <div data-testid="upcoming-tickets">{upcoming >= 0 && entries ? ticket(entries[upcoming]!, '1', true) : null}</div>
        {upcoming >= 0 && past >= 0 ? <div style={ticketGap} /> : null}
        <div data-testid="past-tickets">{past >= 0 && entries ? ticket(entries[past]!, '4', false) : null}</div>
      </div>
    </div>
  );
}

/**
 * The instalments tab. Its own renders (a choice, or the dashboard rebuilding it) reload the
 * chosen scheme; the blocs' new states redraw only the selector and the body, which never
 * request anything by themselves.
 */
export function InstalmentsTab(): ReactElement {
  // The count itself is never read. Raising it renders the tab again after a choice, and that
  // render runs the effect below, which loads the chosen scheme.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const t = useT();
  // Resolved once and kept for the life of the tab, so the body stays subscribed to one bloc.
  const [walletBloc] = useState(() => Injector.resolve(WalletBloc));
  const controller = useOwnSchemeSelection((id) => void _updateInstalmentBloc(id), t('instalments.select_scheme'));

  // Every build with a chosen scheme reloads it.
  useEffect(() => {
    // The effect has no dependency list on purpose: it runs after each render of the tab. Do not
    // read the wallet bloc's state or the running-request flag in this component, because each
    // answer would then render it and send the next request without end.
    if (controller.selectedId !== undefined) _updateInstalmentBloc(controller.selectedId);
  });

  // The selector and the body share one controller, so the name in the bar and the instalments
  // below belong to the same choice.
  return (
    <div className="instalments-page">
      <TesselAppBar
        title=""
        subtitle=""
        height={60}
        actions={<SchemeSelector controller={controller} showEmpty onChosen={rebuild} />}
      />
      <InstalmentsBody controller={controller} walletBloc={walletBloc} />
    </div>
  );
}
