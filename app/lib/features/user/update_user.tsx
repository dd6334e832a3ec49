/*
 * Lets a member change their full name and puts the returned login record in place of the old one.
 * Submitting runs the form bloc, whose success state carries that record as JSON text. A listener
 * passes the text to a function that updates the shared login cubit and the stored preference, and
 * the screen then closes.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { PreferenceKeys, QuorvelPreferenceConfig } from '../../config/startup/preference_config';
import { TesselBlocTextField } from '../../core/common_widgets/tessel_bloc_text_field';
import { TesselButton } from '../../core/common_widgets/tessel_button';
import { useT } from '../../core/i18n/i18n';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import type { FormState } from '../../core/packages/form_bloc';
import { useBlocListener } from '../../core/packages/use_bloc_state';
import { SimpleAppBar } from '../../core/utils/app_bar';
import { parseObject } from '../../core/utils/json_reader';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { showSnackBar } from '../../core/utils/show_alert';
import { LoginCubit, useLoginCubit } from '../../cubits/login_cubit';
import { LoginResponse } from '../../model/login_response';
import { QuorvelDio } from '../../network/client/quorvel_dio';
import { EditProfileFormBloc } from './user_formBloc';
import './update_user.css';

/** What a successful update does with the new login record (JSON text). */
export async function applyUpdatedProfile(payload: string, loginCubit: LoginCubit = LoginCubit.instance): Promise<LoginResponse> {
  // Parsing comes first, so malformed JSON rejects the promise before the cubit or the stored
  // record is touched.
  const record = parseObject(JSON.parse(payload), LoginResponse.fromJson, 'profile');
  await QuorvelDio.setDio();
  loginCubit.setLoginResponse(record);
  // Not awaited: the caller gets the record without waiting for the write, and a failed write
  // leaves the cubit updated. Only the error's name is logged.
  QuorvelPreferenceConfig.setString(PreferenceKeys.loggedIn, JSON.stringify(record.toJson())).catch((error: unknown) => {
    console.warn('The updated profile could not be stored:', error instanceof Error ? error.name : 'error');
  });
  return record;
}

/** Changing the full name; the current name shows as the hint of an empty field. */
export function UpdateUserScreen(): ReactElement {
  const t = useT();
  const loginCubit = useLoginCubit();
  // Used only as the hint, never as the field's value; with no user or name it is empty text.
  const current = loginCubit.getLoginResponse().user?.fullName ?? '';
  // The initializer function keeps one form across redraws, so typed text survives them; the
  // effect below closes it on unmount.
  const [form] = useState(() => new EditProfileFormBloc());
  useEffect(() => () => form.close(), [form]);

  useBlocListener(form, (state: FormState<string, string>) => {
    // Reached when the server's answer carries no token.
    if (state.status === 'failure') {
      showSnackBar(t('update_user.failed'), { durationMs: 2000 });
    } else if (state.status === 'success' && state.successResponse !== undefined) {
      void applyUpdatedProfile(state.successResponse, loginCubit).then((record) => {
        // An empty token leaves the screen open, although the record has already been applied.
        if (record.token) AppConstants.context.pop();
      });
    }
  });

  return (
    <div className="update-user">
      <SimpleAppBar title={t('update_user.title')} height={60} />
      <main className="update-user__body">
        <label htmlFor="update-full-name" className="update-user__label" style={AppTextStyles.labelStyle}>
          {t('update_user.full_name')}
        </label>
        <TesselBlocTextField
          id="update-full-name"
          hintText={current}
          textFieldBloc={form.fullName}
          inputType="name"
          textInputAction="done"
          floatingLabelBehavior="always"
        />
        <div className="update-user__gap" />
        <TesselButton label={t('update_user.submit')} onTap={() => void form.submit()} />
      </main>
    </div>
  );
}
