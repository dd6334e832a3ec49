import type { ReactElement } from 'react';
import { isValid, parseISO } from 'date-fns';
import { formatDayOfMonth as dayOfMonth, formatLongDate } from '../../core/i18n/formats';
import { BoxDurationWidget } from '../../core/common_widgets/box_widgets';
import { SelectWidget } from '../../core/common_widgets/card_widgets';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { Palette } from '../../config/theme/palette';
import type { SchemeInstalmentModel } from '../../model/schemeList_by_scheme_id_model';
import './scheme_detail.css';

/** The long date in local time: "1st March 2024" (in the language in force). Absent or unreadable dates give "". */
export function formatDate(text: string | undefined | null): string {
  if (!text) return '';
  const date = parseISO(text);
  if (!isValid(date)) return '';
  return formatLongDate(date);
}

/** The draw day with its suffix: "5" is 5th, "21" is 21st. A text that is no whole number stays as it is. */
export function formatDayOfMonth(drawDate: string | undefined | null): string {
  if (drawDate == null) return '';
  const text = drawDate.trim();
  if (!/^[+-]?\d+$/.test(text)) return drawDate;
  return dayOfMonth(Number.parseInt(text, 10));
}

/** The facts of a scheme: its state since the start, the description and three fact boxes. */
export function DetailsTab({ model }: { readonly model: SchemeInstalmentModel }): ReactElement {
  const scheme = model.scheme;
  const chip = [scheme?.SchemeStatus?.name, formatDate(scheme?.startDate)].filter((part) => part).join(' - ');
  return (
    <div className="scheme-tab">
      <SelectWidget text={chip} />
      <p className="details-tab__description" style={AppTextStyles.regular14_inter}>
        {scheme?.description ?? ''}
      </p>
      <div className="details-tab__facts">
        <BoxDurationWidget caption="Duration" value={scheme?.duration ?? ''} unit="Month" color={Palette.durationTint} />
        <BoxDurationWidget caption="Enrol Fee" value={`₹${scheme?.enrolFee ?? ''}`} unit="monthly" color={Palette.warmTint} />
        <BoxDurationWidget caption="Draw" value={formatDayOfMonth(scheme?.drawDate)} unit="Every Month" color={Palette.drawTint} />
      </div>
    </div>
  );
}
