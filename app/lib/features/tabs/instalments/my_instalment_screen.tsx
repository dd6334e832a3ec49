/*
 * Lists the instalments of one scheme, last entry first, with the wallet above and a statement
 * action in the bar. The screen component creates its own scheme selection, whose callback sends
 * the requests through the shared wallet bloc; the body listens to both and picks loader, failure
 * or list. Choosing a scheme here therefore replaces the record that the instalments tab also
 * reads. Unlike that tab, this screen requests nothing merely because it was rendered.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { PaymentWidget } from '../../../core/common_widgets/card_widgets';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { CostomeAppBar } from '../../../core/utils/app_bar';
import { sh, sw } from '../../../core/utils/screen_util';
import { Injector } from '../../../network/injector/injector';
import { WalletBloc } from '../../../network/bloc/wallet_bloc/wallet_bloc';
import { openPaymentDialog } from '../../instalment/instalment_dialog';
import { instalmentAmount } from '../../../core/utils/instalment_amount';
import { _updateInstalmentBloc, askAgain, useInstalmentRequestRunning, walletFailure, walletOf } from './instalment_requests';
import { BouncingBallLoader } from '../../../core/common_widgets/loading_animations';
import { FailureView } from '../../../core/common_widgets/failure_view';
import { SchemeSelectionController, SchemeSelector, useOwnSchemeSelection, useSchemeSelection } from '../../common_widgets/scheme_selector';
import { LastKnownNote } from '../../../core/common_widgets/last_known_note';
import { useT } from '../../../core/i18n/i18n';
import { WalletWidget } from './wallet_widget';
import { StatementButton } from './statement_button';
import { headingRowStyle, headingStyle, subheadingStyle } from './instalment_styles';

/**
 * As in the tab, minHeight 0 allows the flex child to shrink, so the rows scroll here and not with
 * the bar.
 */
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', padding: `${sh(16)} ${sw(16)} ${sh(20)}` };
const rowsStyle: CSSProperties = { gap: sh(12) };
const noteStyle: CSSProperties = { marginTop: 0 };

/**
 * Redraws on changes of the wallet state and of the running requests without rendering the screen
 * that owns the selection.
 */
function MyInstalmentsBody({ controller, walletBloc }: { controller: SchemeSelectionController; walletBloc: WalletBloc }): ReactElement {
  const t = useT();
  const state = useBlocState(walletBloc);
  const requestRunning = useInstalmentRequestRunning();
  useSchemeSelection(controller);
  // True only before any schemes are known; a later reload, with schemes already there, does not
  // bring the loader back by itself.
  const schemesPending = controller.loading && controller.userSchemes === undefined;
  const chosen = controller.selectedId;
  // Undefined when the bloc holds another scheme's record, as can happen on opening while it still
  // has the one chosen in the tab.
  const model = walletOf(state, chosen);
  // Loading while a request runs; never another scheme's rows under this selector's name.
  if (!model && (requestRunning || schemesPending)) return <BouncingBallLoader />;
  // A failed scheme load is named before a failed instalment request, since nothing can be asked
  // for until the schemes are there.
  const failed = controller.failure ?? walletFailure(state);
  if (!model && failed !== undefined) {
    // The retry repeats the step that failed. With a scheme failure, or with no scheme chosen, it
    // reloads the schemes; with "7" chosen and only the wallet request failed, it asks again for
    // scheme 7.
    const retry = controller.failure !== undefined || chosen === undefined ? () => controller.reloadSchemes() : () => void _updateInstalmentBloc(chosen);
    return <FailureView fill message={failed} onRetry={retry} />;
  }
  // From the answer's last entry to its first.
  const rows = [...(model?.installments ?? [])].reverse();
  // Reached with a matching record, or with neither a record, a running request nor a failure; in
  // the latter case the headings stand without rows. The reversal worked on a copy, because
  // reverse changes its array in place and the list belongs to the bloc's state. An entry with at
  // least one payment gets 'view instalments' as its status, one without gets '0'. The dialog
  // opens from here without a pay action.
  return (
    <div style={bodyStyle} data-testid="my-instalments-loaded">
      <LastKnownNote marks={[controller.lastKnown, state.lastKnown]} onRetry={() => askAgain(controller, state, chosen)} style={noteStyle} />
      <div className="instalments-heading-row" style={headingRowStyle}>
        <h2 style={headingStyle}>{t('instalments.history_heading')}</h2>
        <WalletWidget wallet={model?.wallet} />
      </div>
      <p style={subheadingStyle}>{t('instalments.history_subheading')}</p>
      <div className="instalments-column" style={rowsStyle}>
        {rows.map((entry, index) => (
          <PaymentWidget
            key={entry.id ?? `row-${index}`}
            title={entry.title}
            date={entry.date}
            status={(entry.UserPayments?.length ?? 0) > 0 ? 'view instalments' : '0'}
            amount={instalmentAmount(entry)}
            onTap={() => openPaymentDialog(entry)}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * A component of its own, so that following the selection redraws the selector and not the whole
 * screen.
 */
function MyInstalmentsSelector({ controller }: { controller: SchemeSelectionController }): ReactElement | null {
  useSchemeSelection(controller);
  // Falls back step by step: the chosen scheme's name, then the first scheme's, then empty text
  // while no schemes are known.
  const hint = controller.selectedName ?? controller.userSchemes?.[0]?.Scheme?.name ?? '';
  return <SchemeSelector controller={controller} hint={hint} showEmpty={false} />;
}

/**
 * Every instalment of one of the user's schemes. It has a selection of its own, which the tab
 * below does not see; it requests on opening, on its first automatic choice and on each choice.
 */
export function MyInstalments(): ReactElement {
  // The same lookup as in the tab, held for as long as the screen is open.
  const [walletBloc] = useState(() => Injector.resolve(WalletBloc));
  // The callback is the only place in this component that requests instalments. There is no effect
  // beside it, so a render alone does not ask again.
  const controller = useOwnSchemeSelection((id) => void _updateInstalmentBloc(id));

  // The statement action gets the controller and the bloc that the body uses, so both work from
  // the same choice and the same record.
  return (
    <div className="instalments-page">
      <CostomeAppBar title="" height={60} actions={<><StatementButton controller={controller} walletBloc={walletBloc} /><MyInstalmentsSelector controller={controller} /></>} />
      <main className="page-main">
        <MyInstalmentsBody controller={controller} walletBloc={walletBloc} />
      </main>
    </div>
  );
}
