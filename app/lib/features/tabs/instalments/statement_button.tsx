import type { CSSProperties, ReactElement } from 'react';
import { FileText } from 'lucide-react';
import { AppSettings } from '../../../config/app_settings';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { sh, sp, sw } from '../../../core/utils/screen_util';
import { useLoginCubit } from '../../../cubits/login_cubit';
import type { WalletBloc } from '../../../network/bloc/wallet_bloc/wallet_bloc';
import { useSchemeSelection, type SchemeSelectionController } from '../../common_widgets/scheme_selector';
import { Palette } from '../../../config/theme/palette';
import { useT } from '../../../core/i18n/i18n';
import { answerIsForScheme, buildStatement } from './statement';

const buttonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: sw(4),
  height: sh(35),
  flex: 'none',
  padding: `0 ${sw(10)}`,
  marginInlineEnd: sw(6),
  border: `1px solid ${Palette.brandTintBorder}`,
  borderRadius: 999,
  background: Palette.brandTint,
  color: Palette.brandText,
  fontFamily: 'InterMedium',
  fontSize: sp(12),
  cursor: 'pointer',
  opacity: 1,
};
// Until the chosen scheme's wallet answer is in.
const waitingStyle: CSSProperties = { ...buttonStyle, cursor: 'default', opacity: 0.5 };

/**
 * "Statement" in the history screen's bar: the statement of the chosen scheme, made of what the
 * screen has loaded (no request). It waits, disabled, until the wallet answer is the chosen scheme's
 * and has come from the server.
 */
export function StatementButton({ controller, walletBloc }: { readonly controller: SchemeSelectionController; readonly walletBloc: WalletBloc }): ReactElement | null {
  const t = useT();
  useSchemeSelection(controller);
  const loginCubit = useLoginCubit();
  const wallet = useBlocState(walletBloc);
  const model = wallet.data;
  if (!controller.hasSchemes) return null;
  const schemeId = controller.selectedId;
  // A statement says when it was made: it is made of a fresh answer only, never of last-known data.
  const ready = answerIsForScheme(model, schemeId) && wallet.lastKnown === undefined;

  const open = () => {
    if (!ready || schemeId === undefined) return;
    const statement = buildStatement({
      schemeId: Number(schemeId),
      model,
      userScheme: controller.userSchemes?.find((entry) => String(entry.Scheme?.id) === schemeId),
      user: loginCubit.getLoginResponse().user,
      settings: AppSettings.current,
      now: new Date(),
    });
    // Its own chunk: most visits never open a statement.
    void import('./statement_screen').then((m) => m.openStatement(statement));
  };

  return (
    <button
      type="button"
      onClick={open}
      disabled={!ready}
      style={ready ? buttonStyle : waitingStyle}
    >
      <FileText aria-hidden="true" size={14} />
      {t('statement.title')}
    </button>
  );
}
