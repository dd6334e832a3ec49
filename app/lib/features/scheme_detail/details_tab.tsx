import type { ReactElement } from 'react';
import { isValid, parseISO } from 'date-fns';
import { formatAmount, formatDayOfMonth as dayOfMonth, formatLongDate } from '../../core/i18n/formats';
import { useLanguage, useT, type AppLanguage, type MessageId } from '../../core/i18n/i18n';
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

/** The number of months a duration text gives, for the wording of its unit (0 when it is no number). */
function monthCount(duration: string | undefined): number {
  const months = Number.parseInt(duration ?? '', 10);
  return Number.isFinite(months) ? months : 0;
}

// The app's own words for the server's state codes. English shows the name the server sends.
const stateMessages: Readonly<Record<number, MessageId>> = {
  1: 'scheme_status.starting_soon',
  2: 'scheme_status.running',
  3: 'scheme_status.ended',
};

/** The scheme's state as the chip words it: the server's name, in the member's language where the code is known. */
function stateName(status: number | undefined, name: string | undefined, language: AppLanguage, t: (id: MessageId) => string): string | undefined {
  const message = status === undefined ? undefined : stateMessages[status];
  return name && message && language !== 'en' ? t(message) : name;
}

/** The facts of a scheme: its state since the start, the description and three fact boxes. */
export function DetailsTab({ model }: { readonly model: SchemeInstalmentModel }): ReactElement {
  const scheme = model.scheme;
  const t = useT();
  const language = useLanguage();
  const chip = [stateName(scheme?.status, scheme?.SchemeStatus?.name, language, t), formatDate(scheme?.startDate)].filter((part): part is string => !!part);
  // A day of the month is worded by the language ("5th", "5-ാം തീയതി"); any other text stays as it came.
  const drawDay = /^[+-]?\d+$/.test(scheme?.drawDate?.trim() ?? '') ? t('scheme_detail.draw_day', { day: formatDayOfMonth(scheme?.drawDate) }) : formatDayOfMonth(scheme?.drawDate);
  return (
    <div className="scheme-tab">
      <SelectWidget text={chip} />
      <p className="details-tab__description" style={AppTextStyles.regular14_inter}>
        {scheme?.description ?? ''}
      </p>
      <div className="details-tab__facts">
        <BoxDurationWidget
          caption={t('scheme_detail.duration')}
          value={scheme?.duration ?? ''}
          unit={t('scheme_detail.months', { count: monthCount(scheme?.duration) })}
          color={Palette.durationTint}
        />
        <BoxDurationWidget caption={t('scheme_detail.enrol_fee')} value={formatAmount(scheme?.enrolFee ?? '')} unit={t('scheme_detail.monthly')} color={Palette.warmTint} />
        <BoxDurationWidget caption={t('scheme_detail.draw')} value={drawDay} unit={t('scheme_detail.every_month')} color={Palette.drawTint} />
      </div>
    </div>
  );
}
