import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { Plus } from 'lucide-react';
import { QuorvelPreferenceConfig } from '../../../config/startup/preference_config';
import { LastKnownNote } from '../../../core/common_widgets/last_known_note';
import { useT } from '../../../core/i18n/i18n';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { sh, sw } from '../../../core/utils/screen_util';
import { useLoginCubit } from '../../../cubits/login_cubit';
import type { LoginResponse } from '../../../model/login_response';
import { BrochureBloc } from '../../../network/bloc/brochure_bloc/brochure_bloc';
import { GetBrochureList } from '../../../network/bloc/brochure_bloc/brochure_event';
import { UpcomingPrizeBloc } from '../../../network/bloc/upcoming_prize_bloc/upcoming_prize_bloc';
import { GetUpcomingPrize } from '../../../network/bloc/upcoming_prize_bloc/upcoming_prize_event';
import { Injector } from '../../../network/injector/injector';
import { askHomeDataOnOpening } from '../../../network/bloc/home_requests';
import { AddRequestToScheme } from '../../add_request/add_request_to_scheme';
import { BannerSection } from './banner_section';
import { HomeAppBar } from './home_app_bar';
import { pushOnRoot } from './push_on_root';
import { UpcomingPrizeSection } from './upcoming_prize_section';
import './home_tab.css';

/** Keeps the signed-in user's name and id in the preferences; writes only what changed. */
function rememberUser(login: LoginResponse): void {
  const user = login.user;
  if (!user) return;
  const store = QuorvelPreferenceConfig.store;
  if (!store) return;
  const fail = (): void => console.warn('Could not store the user preferences');
  if (user.fullName != null && store.getString('UserName') !== user.fullName) {
    QuorvelPreferenceConfig.setString('UserName', user.fullName).catch(fail);
  }
  if (user.id != null && store.getInt('UserId') !== user.id) {
    QuorvelPreferenceConfig.setInt('UserId', user.id).catch(fail);
  }
}

const addMeStyle: CSSProperties = { insetInlineEnd: sw(16), bottom: sh(16) };
const sectionsStyle: CSSProperties = { margin: `0 ${sw(24)}` };
// Room at the end of the page for the Add Me action when it is shown.
const bodyWithBranch: CSSProperties = { paddingBottom: sh(24) };
const bodyWithoutBranch: CSSProperties = { paddingBottom: sh(96) };

function AddMeButton(): ReactElement {
  const t = useT();
  return (
    <div className="home-tab__add-me" style={addMeStyle}>
      <button
        type="button"
        aria-label={t('home.add_me')}
        className="home-tab__add-me-button"
        onClick={() => pushOnRoot('Add Request to Scheme', () => <AddRequestToScheme />)}
      >
        <Plus size={26} aria-hidden />
      </button>
      <span className="home-tab__add-me-label" aria-hidden="true">
        {t('home.add_me')}
      </span>
    </div>
  );
}

/**
 * The first dashboard tab: the branch and its WhatsApp chat, the banner carousel and the
 * coming draws of the user's schemes; a user without a branch can ask to join one.
 */
export function HomeTab(): ReactElement {
  const loginCubit = useLoginCubit();
  const login = useBlocState(loginCubit).loginResponse;
  const [brochureBloc] = useState(() => Injector.resolve(BrochureBloc));
  const [upcomingPrizeBloc] = useState(() => Injector.resolve(UpcomingPrizeBloc));

  // Once per opening of the tab (a second development mount must not ask again); the first opening
  // after a returning member's splash takes what the splash asked for.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    askHomeDataOnOpening();
  }, []);

  useEffect(() => {
    rememberUser(login);
  });

  // One note for both sections: the page is as old as its older part.
  const banners = useBlocState(brochureBloc).lastKnown;
  const draws = useBlocState(upcomingPrizeBloc).lastKnown;
  const askAgain = useCallback(() => {
    if (brochureBloc.state.lastKnown?.refreshFailed) void brochureBloc.add(new GetBrochureList());
    if (upcomingPrizeBloc.state.lastKnown?.refreshFailed) void upcomingPrizeBloc.add(new GetUpcomingPrize());
  }, [brochureBloc, upcomingPrizeBloc]);

  const hasBranch = login.user?.branch != null;

  return (
    <div className="home-tab">
      <HomeAppBar login={login} />
      <div className="home-tab__body" style={hasBranch ? bodyWithBranch : bodyWithoutBranch}>
        <LastKnownNote marks={[banners, draws]} onRetry={askAgain} />
        <BannerSection bloc={brochureBloc} />
        <div style={sectionsStyle}>
          <UpcomingPrizeSection bloc={upcomingPrizeBloc} />
        </div>
      </div>
      {hasBranch ? null : <AddMeButton />}
    </div>
  );
}
