import { useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import { isValid, parseISO } from 'date-fns';
import { useT, type MessageId } from '../../core/i18n/i18n';
import { formatMonthRange } from '../../core/i18n/formats';
import { CircularIconButton, SimpleAppBar } from '../../core/utils/app_bar';
import { imageUrl } from '../../core/utils/image_network_view';
import { useBlocListener } from '../../core/packages/use_bloc_state';
import { InstallmentBloc } from '../../network/bloc/installment_bloc/installment_bloc';
import { GetSchemeId } from '../../network/bloc/installment_bloc/installment_event';
import { ErrorState, InstallmentLoaded, type InstallmentState } from '../../network/bloc/installment_bloc/installment_state';
import { Injector } from '../../network/injector/injector';
import type { SchemeInstalmentModel } from '../../model/schemeList_by_scheme_id_model';
import { BouncingBallLoader } from '../../core/common_widgets/loading_animations';
import { FailureView } from '../../core/common_widgets/failure_view';
import { LastKnownNote, type LastKnownMark } from '../../core/common_widgets/last_known_note';
import { somethingWentWrong } from '../../network/client/quorvel_dio_wrapper';
import { DetailsTab } from './details_tab';
import { InstallmentTab } from './installments_scheme_tab';
import { PrizeTab } from './prize_tab';
import { RequestedPrizeTab } from './requested_prize_tab';
import { RulesTab } from './rules_tab';
import { ShareSchemeButton } from './share_scheme_button';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { NavigatorHelper } from '../../core/helpers/navigator_helper';
import { AppRoutes } from '../../core/utils/app_router';
import './scheme_detail.css';

/** The period of a scheme in local time: "Jan - Dec 2024", or "Dec 2023 - Nov 2024" across years (in the language in force). */
export function formatDates(startDate: string | undefined | null, endDate: string | undefined | null): string {
  const start = startDate ? parseISO(startDate) : undefined;
  const end = endDate ? parseISO(endDate) : undefined;
  if (!start || !end || !isValid(start) || !isValid(end)) return '';
  return formatMonthRange(start, end);
}

/** The detail screen always lies over the dashboard; a stack without it starts again there. */
function goToDashboard(): void {
  const navigator = AppConstants.navigatorKey.current;
  if (navigator?.canPop()) navigator.pop();
  else void NavigatorHelper.pushReplacementNamed(AppRoutes.dashboard);
}

/** The tabs' names, in the order of their panels. */
const DETAIL_TABS: ReadonlyArray<MessageId> = ['scheme_detail.tab.details', 'scheme_detail.tab.prize', 'scheme_detail.tab.installments', 'scheme_detail.tab.rules', 'scheme_detail.tab.requested'];

/**
 * The scheme's picture behind the header (drawn by the header's own CSS, mirrored right to left);
 * the deep blue shows where there is none.
 */
function headerPicture(image: string | undefined): CSSProperties | undefined {
  return image ? ({ '--scheme-picture': `url("${imageUrl(image).replace(/"/g, '%22')}")` } as CSSProperties) : undefined;
}

/** The record of the bloc's state, only when it is the scheme this screen was opened for. */
function ownRecord(state: InstallmentState, schemeId: number): SchemeInstalmentModel | undefined {
  return state instanceof InstallmentLoaded && state.data.scheme?.id === schemeId ? state.data : undefined;
}

/** One scheme in full: header with picture, name and period, and five tabs over the same record. */
export function SchemeDetailScreen({ schemeId }: { readonly schemeId: number }): ReactElement {
  const bloc = useMemo(() => Injector.resolve(InstallmentBloc), []);
  const [record, setRecord] = useState<SchemeInstalmentModel | undefined>(() => ownRecord(bloc.state, schemeId));
  // Set while the record is the last-known one, drawn from the device.
  const [mark, setMark] = useState<LastKnownMark | undefined>(() => (ownRecord(bloc.state, schemeId) ? bloc.state.lastKnown : undefined));
  // When the record on screen came from the server.
  const [arrivedAt, setArrivedAt] = useState(Date.now);
  // This screen's own failed request: what the member was told, and whether the scheme is not there.
  const [failed, setFailed] = useState<{ readonly message: string; readonly notFound: boolean } | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const [tab, setTab] = useState(0);
  const t = useT();

  useBlocListener(bloc, (state) => {
    const own = ownRecord(state, schemeId);
    if (!own) return;
    setRecord(own);
    setMark(state.lastKnown);
    if (!state.lastKnown) setArrivedAt(Date.now());
  });

  useEffect(() => {
    let live = true;
    void bloc.add(new GetSchemeId(String(schemeId))).then(() => {
      // An error, a failed request or another scheme's answer: this scheme could not be shown.
      if (live && !ownRecord(bloc.state, schemeId)) {
        const state = bloc.state;
        const error = state instanceof ErrorState ? state : undefined;
        setFailed({ message: error?.message ?? somethingWentWrong(), notFound: error?.notFound ?? false });
      }
    });
    return () => {
      live = false;
    };
  }, [bloc, schemeId, attempt]);

  if (!record) {
    if (failed === undefined) {
      return (
        <div className="scheme-detail" data-testid="scheme-detail-loading">
          <BouncingBallLoader />
        </div>
      );
    }
    return (
      <div className="scheme-detail" data-testid="scheme-detail-error">
        <SimpleAppBar title="" height={60} />
        {failed.notFound ? (
          // Asking again brings the same answer: the way on is the dashboard, which lies under this screen.
          <FailureView fill message={failed.message} retryLabel={t('scheme_detail.go_to_dashboard')} onRetry={goToDashboard} />
        ) : (
          <FailureView
            fill
            message={failed.message}
            onRetry={() => {
              setFailed(undefined);
              setAttempt((n) => n + 1);
            }}
          />
        )}
      </div>
    );
  }

  const scheme = record.scheme;
  // A record kept on screen from before is as stale as one from the device when this request failed.
  const stale = mark ?? (failed !== undefined ? { savedAt: arrivedAt, refreshFailed: true } : undefined);
  const askAgain = (): void => {
    setFailed(undefined);
    setAttempt((n) => n + 1);
  };
  return (
    <div className="scheme-detail" data-testid="scheme-detail">
      <header className="scheme-detail__header" style={headerPicture(scheme?.image)}>
        <div className="scheme-detail__header-actions">
          <CircularIconButton />
          <ShareSchemeButton schemeId={schemeId} name={scheme?.name} />
        </div>
        <h1 className="scheme-detail__name">{scheme?.name ?? ''}</h1>
        <p className="scheme-detail__period">{formatDates(scheme?.startDate, scheme?.endDate)}</p>
      </header>
      <main className="page-main">
      <div role="tablist" aria-label={t('scheme_detail.tabs_label')} className="scheme-detail__tabs">
        {DETAIL_TABS.map((label, i) => (
          <button key={label} type="button" role="tab" id={`scheme-tab-${i}`} aria-selected={tab === i} aria-controls="scheme-tab-panel" onClick={() => setTab(i)} className="scheme-detail__tab">
            {t(label)}
          </button>
        ))}
      </div>
      <LastKnownNote marks={[stale]} onRetry={askAgain} />
      <div role="tabpanel" id="scheme-tab-panel" aria-labelledby={`scheme-tab-${tab}`} className="scheme-detail__panel">
        {tab === 0 ? <DetailsTab model={record} /> : null}
        {tab === 1 ? <PrizeTab model={record} /> : null}
        {tab === 2 ? <InstallmentTab model={record} /> : null}
        {tab === 3 ? <RulesTab rules={scheme?.rules} /> : null}
        {tab === 4 ? <RequestedPrizeTab model={record} /> : null}
      </div>
      </main>
    </div>
  );
}
