import type { ReactNode } from 'react';
import type { JsonObject } from '../../../lib/core/utils/json_reader';
import { InstallmentsModel } from '../../../lib/model/instalment_model';
import { UserScheme } from '../../../lib/model/user_scheme_model';
import { Winner } from '../../../lib/model/winner_model';
import { DocumentContainer, LocalStorage } from '../../../lib/core/packages/local_storage';
import { ThemeCubit, ThemeCubitContext } from '../../../lib/features/theme/cubit/theme_cubit';
import { installTestSettings, renderScreenOnNavigator, type NavigatorRender } from '../../support/app_harness';

export { deferred, settle } from '../../support/app_harness';
export { installFakeServer, type FakeAnswers, type FakeServer } from '../../support/fake_server';

/** Settings with the support contacts the profile tab shows. */
export function setTestSettings(): void {
  installTestSettings({ supportPhone: '+918000000000', supportEmail: 'care@quorvel.test', postalAddress: '12 Market Road, Kochi' });
}

function SignInStandIn(): ReactNode {
  return <main>Sign-in screen</main>;
}

/**
 * Renders `screen` as the first route of a real navigator (the app's root key points at it);
 * "signin" is a stand-in route, so log-out and deletion have somewhere to go.
 */
export function renderOnNavigator(screen: () => ReactNode): NavigatorRender {
  // The app's root provides the theme cubit to every screen.
  const theme = new ThemeCubit(new LocalStorage(new DocumentContainer('test.documents')));
  const provided = () => <ThemeCubitContext.Provider value={theme}>{screen()}</ThemeCubitContext.Provider>;
  return renderScreenOnNavigator(provided, [{ name: 'signin', path: '/signin_screen', screen: SignInStandIn }]);
}

export const membership = (id: number, name: string): UserScheme => UserScheme.fromJson({ id: id * 10, schemeId: id, Scheme: { id, name } });

export const instalments = (json: JsonObject): InstallmentsModel => InstallmentsModel.fromJson(json);

export const winner = (json: JsonObject): Winner => Winner.fromJson(json);
