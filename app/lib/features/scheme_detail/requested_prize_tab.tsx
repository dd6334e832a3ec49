/*
 * Loads and lists the prize requests for one scheme. An effect adds a `GetRequestedPrizeList`
 * event to the bloc, and the state that comes back is turned into a loader, a failure view, an
 * empty text or the cards, tried in that order. A retry sends the same event for the same scheme.
 */
import { useCallback, useEffect, useMemo, type ReactElement } from 'react';
import { RequestedPrizeCard } from '../../core/common_widgets/card_widgets';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { useBlocState } from '../../core/packages/use_bloc_state';
import { CommonBloc } from '../../network/bloc/common_bloc/common_bloc';
import { GetRequestedPrizeList } from '../../network/bloc/common_bloc/common_event';
import { CommonInitial, failedLoad, RequestedPrizeLoaded } from '../../network/bloc/common_bloc/common_state';
import { FailureView, useRetry } from '../../core/common_widgets/failure_view';
import { LastKnownNote } from '../../core/common_widgets/last_known_note';
import { Injector } from '../../network/injector/injector';
import { useT } from '../../core/i18n/i18n';
import type { SchemeInstalmentModel } from '../../model/schemeList_by_scheme_id_model';
import { BouncingBallLoader } from '../../core/common_widgets/loading_animations';
import './scheme_detail.css';

const emptyText = { ...AppTextStyles.regular12_inter, textAlign: 'center', margin: '16px 0' } as const;

/** The user's prize requests in this scheme, with where each stands. */
export function RequestedPrizeTab({ model }: { readonly model: SchemeInstalmentModel }): ReactElement {
  // The empty dependency list keeps one bloc across redraws; a new one each time would lose the
  // loaded state and set off the effect again.
  const bloc = useMemo(() => Injector.resolve(CommonBloc), []);
  const state = useBlocState(bloc);
  const t = useT();
  const schemeId = model.scheme?.id ?? 0;

  // Asked again whenever the scheme record is drawn anew, so a request just made shows here.
  useEffect(() => {
    // `model` is not read here but must stay in the dependencies: a fresh record with the same
    // scheme id would otherwise not trigger a new request.
    void bloc.add(new GetRequestedPrizeList(schemeId));
  }, [bloc, schemeId, model]);

  const { retrying, retry } = useRetry(
    bloc,
    useCallback(() => void bloc.add(new GetRequestedPrizeList(schemeId)), [bloc, schemeId]),
  );

  // Comes before the failure check, so during a retry the loader covers the earlier failure.
  if (state instanceof CommonInitial || retrying) return <BouncingBallLoader />;
  const failed = failedLoad(state, GetRequestedPrizeList);
  if (failed !== undefined) return <FailureView message={failed} onRetry={retry} />;
  // A state of another class counts as an empty list and falls through to the text below.
  const requests = state instanceof RequestedPrizeLoaded ? state.data : [];
  if (requests.length === 0) return <p style={emptyText}>{t('scheme_detail.no_requests')}</p>;
  // At least one request exists from here on; a single one is both first and last.
  return (
    <div className="requested-prize-tab">
      <LastKnownNote marks={[state.lastKnown]} onRetry={retry} />
      {requests.map((request, i) => (
        <RequestedPrizeCard
          key={request.id ?? `r${i}`}
          cardNumber={request.UserSchemeCard?.token}
          image={request.Prize?.image}
          description={request.Prize?.description}
          status={request.status}
          isFirst={i === 0}
          isLast={i === requests.length - 1}
        />
      ))}
    </div>
  );
}
