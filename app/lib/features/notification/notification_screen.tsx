/*
 * Draws the notification list from the state of a `CommonBloc`. Mounting the screen adds a
 * `GetNotificationList` event, and the state that comes back decides whether a failure view or the
 * rows are shown. A retry sends the same event again, and while it runs the loader takes the place
 * of the failure view and the last-known note.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Palette } from '../../config/theme/palette';
import { ContainerCustom } from '../../core/common_widgets/costome_conatiner';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { useBlocState } from '../../core/packages/use_bloc_state';
import { useT } from '../../core/i18n/i18n';
import { SimpleAppBar } from '../../core/utils/app_bar';
import { CommonBloc } from '../../network/bloc/common_bloc/common_bloc';
import { GetNotificationList } from '../../network/bloc/common_bloc/common_event';
import { failedLoad, NotificationLoaded } from '../../network/bloc/common_bloc/common_state';
import { FailureView, useRetry } from '../../core/common_widgets/failure_view';
import { LastKnownNote } from '../../core/common_widgets/last_known_note';
import { BouncingBallLoader } from '../../core/common_widgets/loading_animations';
import { Injector } from '../../network/injector/injector';
import type { Notifications } from '../../model/notification_model';
import { BellSolidIcon } from '../../core/common_widgets/bell_solid_icon';
import './notification_screen.css';

/** Rows slide up from 50 px below and fade in, one after another. */
export const ENTRANCE_MS = 375;
/**
 * Extra delay for each further row: row 0 starts at once, row 1 after 60 ms, and row 5 after 300
 * ms, so it comes to rest at 675 ms.
 */
const STAGGER_MS = 60;

/**
 * The fill mode `both` holds the first keyframe during the delay; without it a waiting row would
 * stand in its final place and then jump back to slide in.
 */
const rowEntrance = (index: number): CSSProperties => ({ animation: `quorvel-row-enter ${ENTRANCE_MS}ms ease ${index * STAGGER_MS}ms both` });

const rowText = { ...AppTextStyles.semibold12, color: Palette.text } as const;

function NotificationRow({ notification, index }: { readonly notification: Notifications; readonly index: number }): ReactElement {
  return (
    <li data-entrance data-testid="notification-row" className="notification-row" style={rowEntrance(index)}>
      <ContainerCustom color={Palette.surface} borderColor={Palette.border} radius={6} padding={12}>
        <div className="notification-row__content">
          <span className="notification-row__bell">
            <BellSolidIcon color={Palette.brandBlue} size={20} />
          </span>
          <p className="notification-row__text" style={rowText}>
            {notification.content ?? ''}
          </p>
        </div>
      </ContainerCustom>
    </li>
  );
}

/**
 * The user's notifications. The list is asked for every time the screen opens; only a
 * notification answer of the shared bloc is drawn, anything else leaves the page empty.
 */
export function NotificationScreen(): ReactElement {
  // The initialiser runs for the first render only, so the screen keeps one bloc for its whole
  // life instead of resolving one at each redraw.
  const [bloc] = useState(() => Injector.resolve(CommonBloc));
  const state = useBlocState(bloc);
  const t = useT();

  // Once per opening (a second development mount must not ask again).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void bloc.add(new GetNotificationList());
  }, [bloc]);

  // The resend function is memoised on the bloc, so `useRetry` gets the same function from one
  // render to the next.
  const { retrying, retry } = useRetry(
    bloc,
    useCallback(() => void bloc.add(new GetNotificationList()), [bloc]),
  );

  // The state is narrowed by class before `data` is read, because the bloc's other states are not
  // notification lists. Until a list arrives this is empty and the `ul` has no rows.
  const notifications = state instanceof NotificationLoaded ? state.data : [];
  // Compared with `undefined` below and not tested for truth, so a failure whose message is empty
  // would still draw the failure view and its retry.
  const failed = failedLoad(state, GetNotificationList);
  return (
    <div className="notification-screen">
      <SimpleAppBar title={t('notification.title')} height={60} />
      {/* Focusable, so a keyboard can scroll a list that has no controls of its own. */}
      <main tabIndex={0} className="notification-screen__body">
        {retrying ? <BouncingBallLoader /> : failed !== undefined ? <FailureView message={failed} onRetry={retry} /> : null}
        {retrying || !(state instanceof NotificationLoaded) ? null : <LastKnownNote marks={[state.lastKnown]} onRetry={retry} />}
        <ul aria-label={t('notification.title')} className="notification-screen__list">
          {notifications.map((n, i) => (
            <NotificationRow key={n.id ?? `i${i}`} notification={n} index={i} />
          ))}
        </ul>
      </main>
    </div>
  );
}
