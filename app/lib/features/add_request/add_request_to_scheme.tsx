/*
 * Draws the join-request screen, where two blocs meet. The common bloc loads the branch list, and
 * its state decides what fills the branch slot: loader, failure with retry, drop-down or a plain
 * line. The form bloc holds the chosen branch and the place name; submitting goes through it, and
 * its success closes the screen.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { TesselBlocTextField } from '../../core/common_widgets/tessel_bloc_text_field';
import { TesselButton } from '../../core/common_widgets/tessel_button';
import { useBlocListener, useBlocState } from '../../core/packages/use_bloc_state';
import { SimpleAppBar } from '../../core/utils/app_bar';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { CommonBloc } from '../../network/bloc/common_bloc/common_bloc';
import { GetBranchList } from '../../network/bloc/common_bloc/common_event';
import { BranchLoaded, CommonInitial, failedLoad } from '../../network/bloc/common_bloc/common_state';
import { FailureView, useRetry } from '../../core/common_widgets/failure_view';
import { Injector } from '../../network/injector/injector';
import { BouncingBallLoader } from '../../core/common_widgets/loading_animations';
import { useT } from '../../core/i18n/i18n';
import { AddRequestToSchemeFormBloc } from './add_request_form_bloc';
import { BranchDropDown } from './branch_drop_down';
import './add_request.css';

/** A form holder that lives exactly as long as the screen (a development remount gets a new one). */
function useScreenForm(): AddRequestToSchemeFormBloc {
  const [form, setForm] = useState(() => new AddRequestToSchemeFormBloc());
  useEffect(() => {
    // A development remount runs the cleanup and then this effect again with the same, now closed,
    // form. A new form is put in its place, and the render that follows runs the effect once more
    // to register that form's own cleanup.
    if (form.isClosed) {
      setForm(new AddRequestToSchemeFormBloc());
      return undefined;
    }
    return () => form.close();
  }, [form]);
  return form;
}

/** Asks to join the business at a branch: the branch and the user's place name. */
export function AddRequestToScheme(): ReactElement {
  // Resolved in the state initializer, so the same bloc serves every render and the effect and
  // callback that depend on it stay stable.
  const [bloc] = useState(() => Injector.resolve(CommonBloc));
  const state = useBlocState(bloc);
  const form = useScreenForm();
  const t = useT();
  const [branchError, setBranchError] = useState(false);
  const branchId = useId();
  const placeId = useId();

  // Once per opening (a second development mount must not ask again).
  const asked = useRef(false);
  useEffect(() => {
    // The ref outlives the development remount, unlike a variable local to the effect, so the
    // second run stops here.
    if (asked.current) return;
    asked.current = true;
    void bloc.add(new GetBranchList());
  }, [bloc]);

  useBlocListener(form, (formState) => {
    // Pops without a result, so a caller awaiting the push gets undefined. Other statuses leave
    // the screen open with what was entered.
    if (formState.status === 'success') AppConstants.navigatorKey.current?.pop();
  });

  const { retrying, retry } = useRetry(
    bloc,
    useCallback(() => void bloc.add(new GetBranchList()), [bloc]),
  );
  const branchFailure = failedLoad(state, GetBranchList);

  const submit = (): void => {
    // An empty branch stops here, before the form bloc runs, and raises the flag that the
    // drop-down shows as its error; choosing a branch lowers it again.
    if (form.branch.value === '') {
      setBranchError(true);
      return;
    }
    void form.submit();
  };

  let branchControl: ReactElement;
  // The order matters: a retry is tested before the failure, so the loader takes the place of the
  // old failure message while the list is being asked for again.
  if (state instanceof CommonInitial || retrying) {
    branchControl = <BouncingBallLoader />;
  } else if (branchFailure !== undefined) {
    branchControl = <FailureView message={branchFailure} onRetry={retry} />;
  } else if (state instanceof BranchLoaded && state.data.length > 0) {
    branchControl = (
      <BranchDropDown id={branchId} branches={state.data} form={form} showBranchError={branchError} onChosen={() => setBranchError(false)} />
    );
  } else {
    // Reached by a loaded list of length 0, and by any other state the branches above do not
    // match.
    branchControl = <p className="add-request__empty">{t('add_request.no_branches')}</p>;
  }

  return (
    <div className="add-request">
      <SimpleAppBar title={t('add_request.title')} height={60} />
      <main className="add-request__body">
        <div className="add-request__gap-24" />
        <label htmlFor={branchId} className="add-request__label" style={AppTextStyles.labelStyle}>
          {t('add_request.branch')}
        </label>
        <div className="add-request__gap-6" />
        {branchControl}
        <div className="add-request__gap-18" />
        <label htmlFor={placeId} className="add-request__label" style={AppTextStyles.labelStyle}>
          {t('add_request.place_name')}
        </label>
        <div className="add-request__gap-6" />
        <TesselBlocTextField
          id={placeId}
          hintText={t('add_request.place_name_hint')}
          textFieldBloc={form.placeName}
          inputType="streetAddress"
          textInputAction="next"
        />
        <div className="add-request__gap-22" />
        <TesselButton label={t('add_request.submit')} onTap={submit} />
      </main>
    </div>
  );
}
