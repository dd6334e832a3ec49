/*
 * Renders a native select bound to one field of the add-request form. The current value is read
 * from `form.branch` through `useBlocState`, and a pick is written back to that same field, so the
 * component keeps no choice of its own. The parent decides when the error shows; that one flag
 * drives the frame, the ARIA attributes and the message together.
 */
import type { ReactElement } from 'react';
import { ChevronDown } from 'lucide-react';
import { Palette } from '../../config/theme/palette';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { useBlocState } from '../../core/packages/use_bloc_state';
import { useT } from '../../core/i18n/i18n';
import { sp } from '../../core/utils/screen_util';
import type { BranchModel } from '../../model/branch_model';
import type { AddRequestToSchemeFormBloc } from './add_request_form_bloc';
import './add_request.css';

interface BranchDropDownProps {
  /**
   * Also the stem of the message's id ("branch" gives "branch-error"), so it must be unique on the
   * page.
   */
  readonly id: string;
  readonly branches: ReadonlyArray<BranchModel>;
  readonly form: AddRequestToSchemeFormBloc;
  readonly showBranchError: boolean;
  readonly onChosen: () => void;
}

// A chosen branch; until then the select wears the hint's look.
const chosenBranch = { fontFamily: 'InterMedium', fontSize: sp(14), color: Palette.strongText } as const;

/** The branches to choose from, with the message under them when none is chosen. */
export function BranchDropDown({ id, branches, form, showBranchError, onChosen }: BranchDropDownProps): ReactElement {
  // An empty string stands for no choice: it matches the hidden hint option and picks the hint's
  // style.
  const { value } = useBlocState(form.branch);
  const t = useT();
  const errorId = `${id}-error`;
  return (
    <div>
      <div className="add-request-select" data-error={showBranchError}>
        <select
          id={id}
          value={value}
          aria-invalid={showBranchError}
          aria-describedby={showBranchError ? errorId : undefined}
          onChange={(e) => {
            // The field is given the id, as text, before `onChosen` runs, so the parent is called
            // after the update.
            form.branch.updateValue(e.target.value);
            onChosen();
          }}
          style={value === '' ? AppTextStyles.subtitleStyleForWelcome : chosenBranch}
        >
          <option value="" disabled hidden>
            {t('add_request.branch_hint')}
          </option>
          {branches.map((branch, i) => (
            <option key={branch.id ?? `i${i}`} value={branch.id === undefined ? '' : String(branch.id)}>
              {branch.location ?? ''}
            </option>
          ))}
        </select>
        <ChevronDown className="add-request-select__arrow" size={20} aria-hidden />
      </div>
      {showBranchError ? (
        <div id={errorId} className="add-request-select__error" style={AppTextStyles.errorStyle}>
          {t('add_request.branch_missing')}
        </div>
      ) : null}
    </div>
  );
}
