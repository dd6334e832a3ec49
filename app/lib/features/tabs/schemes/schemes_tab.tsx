import { lazy, memo, Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { QuorvelProgressHUD } from '../../../config/loader_config';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { SchemeCardWidget } from '../../../core/common_widgets/card_widgets';
import { TesselAppBar } from '../../../core/utils/app_bar';
import { Debouncer } from '../../../core/utils/debouncer';
import { imageUrl } from '../../../core/utils/image_network_view';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { scaleHeight, sh } from '../../../core/utils/screen_util';
import { WindowedList } from '../../../core/common_widgets/windowed_list';
import { useBlocListener, useBlocState } from '../../../core/packages/use_bloc_state';
import { useSchemeCubit } from '../../../cubits/scheme_cubit';
import { Injector } from '../../../network/injector/injector';
import { SchemeBloc } from '../../../network/bloc/scheme_bloc/scheme_bloc';
import { GetSchemeList } from '../../../network/bloc/scheme_bloc/scheme_event';
import { ErrorState as SchemePageError, SchemeInitial, SchemesLoaded, type SchemeState } from '../../../network/bloc/scheme_bloc/scheme_state';
import { UserSchemeBloc } from '../../../network/bloc/user_scheme_bloc/user_scheme_bloc';
import { GetUserScheme } from '../../../network/bloc/user_scheme_bloc/user_scheme_event';
import { ErrorState as UserSchemeError, UserSchemeInitial } from '../../../network/bloc/user_scheme_bloc/user_scheme_state';
import type { SchemeList } from '../../../model/scheme_model';
import type { UserScheme } from '../../../model/user_scheme_model';
import { BouncingBallLoader } from '../../../core/common_widgets/loading_animations';
import { FailureView, useRetry } from '../../../core/common_widgets/failure_view';
import { LastKnownNote } from '../../../core/common_widgets/last_known_note';
import { useT } from '../../../core/i18n/i18n';
import { PullToRefresh, Spinner } from './pull_to_refresh';
import './schemes_tab.css';

const SchemeDetailScreen = lazy(() => import('../../scheme_detail/scheme_detail_screen').then((m) => ({ default: m.SchemeDetailScreen })));

/** Opens a scheme over the whole dashboard, sliding up. */
export function openSchemeDetail(schemeId: number): void {
  void AppConstants.navigatorKey.current?.push({
    name: ' Detail Screen',
    transition: 'slideUp',
    builder: () => (
      <Suspense fallback={<BouncingBallLoader />}>
        <SchemeDetailScreen schemeId={schemeId} />
      </Suspense>
    ),
  });
}

const heading: CSSProperties = { ...AppTextStyles.medium14_roboto, margin: `${sh(16)} 0 ${sh(12)}` };
const list: CSSProperties = { display: 'flex', flexDirection: 'column', gap: sh(12) };
const notInAnyStyle: CSSProperties = { ...AppTextStyles.regular12_inter, textAlign: 'center', margin: `${sh(12)} 0` };
const progressStyle: CSSProperties = { marginTop: sh(12) };
const PAGE_SIZE = 10;
// A scheme card is 130 design pixels high.
const cardRowHeight = (): number => 130 * scaleHeight();

// Cards are memoised by their record: appending a page renders only the new cards.
const UserSchemeRow = memo(function UserSchemeRow({ entry, onOpen }: { entry: UserScheme; onOpen: (id: number | undefined) => void }) {
  const scheme = entry.Scheme;
  return (
    <SchemeCardWidget
      title={scheme?.name}
      imageUrl={imageUrl(scheme?.image)}
      status={scheme?.status}
      isUserScheme={true}
      onTap={() => onOpen(scheme?.id)}
    />
  );
});

const AllSchemeRow = memo(function AllSchemeRow({ scheme, onOpen }: { scheme: SchemeList; onOpen: (id: number | undefined) => void }) {
  return <SchemeCardWidget title={scheme.name} imageUrl={imageUrl(scheme.image)} status={scheme.status} isUserScheme={false} onTap={() => onOpen(scheme.id)} />;
});

/** At the bottom edge of the scroll view; the top edge (offset 0) does not count. */
function isAtBottom(el: HTMLElement): boolean {
  return el.scrollTop !== 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

/** The user's own schemes and the whole catalogue, paged in as the page is scrolled to its end. */
export function SchemesTab(): ReactElement {
  const userSchemeBloc = useMemo(() => Injector.resolve(UserSchemeBloc), []);
  const schemeBloc = useMemo(() => Injector.resolve(SchemeBloc), []);
  const schemeCubit = useSchemeCubit();
  const [debouncer] = useState(() => new Debouncer(100));
  const scrollRef = useRef<HTMLDivElement>(null);
  const t = useT();

  // The list this tab asked for last; pages are appended to it by the bloc.
  const allSchemes = useRef<SchemeList[]>([]);
  const currentPage = useRef(0);
  const ownPageArrived = useRef(false);
  // Pages asked for and not answered yet: a page is never asked for twice at once.
  const pending = useRef(new Set<number>());

  const userState = useBlocState(userSchemeBloc);
  const [schemeState, setSchemeState] = useState<SchemeState>(() => schemeBloc.state);

  useBlocListener(schemeBloc, (state) => {
    // An empty page: the list has ended.
    if (state instanceof SchemesLoaded && !state.paginateInfo.hasMore) QuorvelProgressHUD.showAndDismiss(t('schemes.no_more'));
    if (state instanceof SchemesLoaded || state instanceof SchemePageError) {
      if (state.data === allSchemes.current) {
        ownPageArrived.current = true;
        currentPage.current = state.paginateInfo.page;
      } else if (ownPageArrived.current) {
        // An answer for a list this tab has dropped (a refresh came in between).
        return;
      }
    }
    setSchemeState(state);
  });

  const refresh = useCallback((): Promise<void> => {
    allSchemes.current = [];
    ownPageArrived.current = false;
    pending.current = new Set([0]);
    const asked = pending.current;
    return schemeBloc.add(new GetSchemeList(0, allSchemes.current)).finally(() => asked.delete(0));
  }, [schemeBloc]);

  const loadMoreData = useCallback((): void => {
    // Before the first page of this list has come there is no page to follow.
    if (!ownPageArrived.current) return;
    const page = currentPage.current + 1;
    const asked = pending.current;
    if (asked.has(page)) return;
    asked.add(page);
    void schemeBloc.add(new GetSchemeList(page, allSchemes.current)).finally(() => asked.delete(page));
  }, [schemeBloc]);

  // Whether the view was at its bottom when last looked at. Only a move onto the bottom is an
  // arrival: a page that lands changes the page's height under a member who is already there
  // (the progress row going shortens it, and the view follows), and that must not ask again.
  const atBottom = useRef(false);
  const onScroll = useCallback((): void => {
    const el = scrollRef.current;
    if (!el) return;
    const bottom = isAtBottom(el);
    if (bottom && !atBottom.current) debouncer.run(loadMoreData);
    atBottom.current = bottom;
  }, [debouncer, loadMoreData]);
  // Looked at again as each state is drawn, before the scroll event that a change of height brings.
  useLayoutEffect(() => {
    if (scrollRef.current) atBottom.current = isAtBottom(scrollRef.current);
  }, [schemeState]);

  useEffect(() => {
    void userSchemeBloc.add(new GetUserScheme());
    void refresh();
  }, [userSchemeBloc, refresh]);

  const userRetry = useRetry(
    userSchemeBloc,
    useCallback(() => void userSchemeBloc.add(new GetUserScheme()), [userSchemeBloc]),
  );
  const userSchemes = useMemo(() => userState.data ?? [], [userState]);
  useEffect(() => {
    schemeCubit.setUserScheme(userSchemes);
  }, [schemeCubit, userSchemes]);

  const onOpen = useCallback((id: number | undefined) => {
    if (id !== undefined) openSchemeDetail(id);
  }, []);

  return (
    <div className="schemes-tab">
      <TesselAppBar title={t('schemes.title')} subtitle={t('schemes.subtitle')} height={60} />
      <div ref={scrollRef} onScroll={onScroll} data-testid="schemes-scroll" className="schemes-tab__scroll">
        <h2 style={heading}>{t('schemes.mine')}</h2>
        {userRetry.retrying ? null : <LastKnownNote marks={[userState.lastKnown]} onRetry={userRetry.retry} />}
        {userState instanceof UserSchemeInitial || userRetry.retrying ? (
          <BouncingBallLoader />
        ) : userState instanceof UserSchemeError && userState.message !== undefined ? (
          <FailureView message={userState.message} onRetry={userRetry.retry} />
        ) : userSchemes.length === 0 ? (
          <p style={notInAnyStyle}>{t('schemes.none_of_mine')}</p>
        ) : (
          <div style={list} data-testid="my-schemes">
            {userSchemes.map((entry, i) => (
              <UserSchemeRow key={entry.id ?? `u${i}`} entry={entry} onOpen={onOpen} />
            ))}
          </div>
        )}
        <h2 style={heading}>{t('schemes.all')}</h2>
        <AllSchemesSection state={schemeState} scrollRef={scrollRef} onRefresh={refresh} onRetry={loadMoreData} onOpen={onOpen} />
      </div>
    </div>
  );
}

function AllSchemesSection({
  state,
  scrollRef,
  onRefresh,
  onRetry,
  onOpen,
}: {
  state: SchemeState;
  scrollRef: RefObject<HTMLDivElement | null>;
  onRefresh: () => Promise<void>;
  /** Asks again for the page after the last one that came (the failed one). */
  onRetry: () => void;
  onOpen: (id: number | undefined) => void;
}): ReactElement | null {
  const t = useT();
  if (state instanceof SchemeInitial) return <BouncingBallLoader />;
  const failed = state instanceof SchemePageError;
  if (!(state instanceof SchemesLoaded) && !failed) return null;
  const schemes = state.data;
  const progressRow = !failed && state.paginateInfo.hasMore && schemes.length >= PAGE_SIZE;
  return (
    <PullToRefresh scrollRef={scrollRef} onRefresh={onRefresh} strokeWidth={2.5}>
      <WindowedList
        items={schemes}
        scrollRef={scrollRef}
        itemKey={(scheme, i) => scheme.id ?? `s${i}`}
        renderItem={(scheme) => <AllSchemeRow scheme={scheme} onOpen={onOpen} />}
        estimateSize={cardRowHeight}
        gap={12 * scaleHeight()}
        label={t('schemes.all')}
        testId="all-schemes"
      />
      {progressRow ? (
        <div className="schemes-tab__progress" style={progressStyle} data-testid="schemes-progress">
          <Spinner strokeWidth={4} />
        </div>
      ) : null}
      {failed ? <FailureView message={state.message} onRetry={onRetry} /> : null}
    </PullToRefresh>
  );
}
