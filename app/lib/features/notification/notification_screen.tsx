import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ContainerCustom } from '../../core/common_widgets/costome_conatiner';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { useBlocState } from '../../core/packages/use_bloc_state';
import { SimpleAppBar } from '../../core/utils/app_bar';
import { CommonBloc } from '../../network/bloc/common_bloc/common_bloc';
import { GetNotificationList } from '../../network/bloc/common_bloc/common_event';
import { failedLoad, NotificationLoaded } from '../../network/bloc/common_bloc/common_state';
import { FailureView, useRetry } from '../../core/common_widgets/failure_view';
import { BouncingBallLoader } from '../../core/common_widgets/loading_animations';
import { Injector } from '../../network/injector/injector';
import type { Notifications } from '../../model/notification_model';
import { BellSolidIcon } from '../../core/common_widgets/bell_solid_icon';

/** Rows slide up from 50 px below and fade in, one after another. */
export const ENTRANCE_MS = 375;
const STAGGER_MS = 60;

const entranceCss = `@keyframes quorvel-row-enter{from{opacity:0;transform:translateY(50px)}to{opacity:1;transform:none}}
@media (prefers-reduced-motion: reduce){[data-entrance]{animation:none !important}}`;

function NotificationRow({ notification, index }: { readonly notification: Notifications; readonly index: number }): ReactElement {
  return (
    <li
      data-entrance
      data-testid="notification-row"
      style={{ listStyle: 'none', animation: `quorvel-row-enter ${ENTRANCE_MS}ms ease ${index * STAGGER_MS}ms both` }}
    >
      <ContainerCustom color="#FFFFFF" borderColor="#E5E5E5" radius={6} padding={12}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span
            style={{
              width: 40,
              height: 40,
              flex: 'none',
              borderRadius: '50%',
              background: '#F5F5F5',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <BellSolidIcon color="#0040C1" size={20} />
          </span>
          <p style={{ ...AppTextStyles.semibold12, color: '#141414', margin: 0, minWidth: 0, flex: 1, overflowWrap: 'anywhere' }}>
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
  const [bloc] = useState(() => Injector.resolve(CommonBloc));
  const state = useBlocState(bloc);

  // Once per opening (a second development mount must not ask again).
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void bloc.add(new GetNotificationList());
  }, [bloc]);

  const { retrying, retry } = useRetry(
    bloc,
    useCallback(() => void bloc.add(new GetNotificationList()), [bloc]),
  );

  const notifications = state instanceof NotificationLoaded ? state.data : [];
  const failed = failedLoad(state, GetNotificationList);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <style>{entranceCss}</style>
      <SimpleAppBar title="Notifications" height={60} />
      {/* Focusable, so a keyboard can scroll a list that has no controls of its own. */}
      <main tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
        {retrying ? <BouncingBallLoader /> : failed !== undefined ? <FailureView message={failed} onRetry={retry} /> : null}
        <ul
          aria-label="Notifications"
          style={{ margin: 0, padding: '5px 16px 20px', display: 'flex', flexDirection: 'column', gap: 16 }}
        >
          {notifications.map((n, i) => (
            <NotificationRow key={n.id ?? `i${i}`} notification={n} index={i} />
          ))}
        </ul>
      </main>
    </div>
  );
}
