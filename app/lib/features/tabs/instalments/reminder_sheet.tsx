/*
 * Shows a dialog that offers one reminder plan in three ways: a calendar file to save, a Google
 * Calendar link, and push notifications. The calendar choices are built on the device from the
 * plan and the translated texts. The push choice runs `notify` and keeps its result in local
 * state, which drives both the button's look and the status line. That state starts empty each
 * time the sheet is opened.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { CalendarPlus, BellRing } from 'lucide-react';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../../core/common_widgets/dialog_frame';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { AppConstants } from '../../../core/utils/resources/app_constants';
import { sh, sp, sw } from '../../../core/utils/screen_util';
import { Palette } from '../../../config/theme/palette';
import { useT } from '../../../core/i18n/i18n';
import { isIos, isStandalone } from '../../../core/packages/install_prompt';
import { saveFile } from '../../../core/helpers/save_file';
import { Injector } from '../../../network/injector/injector';
import { PushUseCase } from '../../../network/domain/usecases/push_usecase';
import { subscribeToPush, type PushOutcome } from '../../../core/packages/web_push';
import { googleCalendarLink, reminderIcs } from './reminder_calendar';
import type { ReminderPlan, ReminderTexts } from './reminder_plan';

const actionStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: sw(10),
  width: '100%',
  minHeight: sh(48),
  padding: `${sh(10)} ${sw(14)}`,
  border: `1px solid ${Palette.brandTintBorder}`,
  borderRadius: 12,
  background: Palette.brandTint,
  color: Palette.brandText,
  fontFamily: 'InterMedium',
  fontSize: sp(14),
  cursor: 'pointer',
  textAlign: 'start',
  textDecoration: 'none',
  boxSizing: 'border-box',
};
/**
 * Changes the look alone; the tap itself is turned away in `onNotify`.
 */
const disabledStyle: CSSProperties = { ...actionStyle, cursor: 'default', opacity: 0.5 };
const noteStyle: CSSProperties = { ...AppTextStyles.regular12_inter, margin: 0 };
const linkStyle: CSSProperties = { ...AppTextStyles.regular12_inter, color: Palette.brandText, alignSelf: 'flex-start' };

export interface ReminderSheetProps {
  readonly plan: ReminderPlan;
  readonly onClose: () => void;
  /** Tests hand their own; the real one asks the permission, subscribes and tells the server. */
  readonly notify?: (schemeId: number) => Promise<PushOutcome>;
  /**
   * A function rather than a date, so the calendar file is stamped with the moment of the tap, not
   * of the render.
   */
  readonly now?: () => Date;
}

/**
 * Must hold a key for each `PushOutcome`: the status line looks its text up by outcome, and a
 * value without an entry would not type-check.
 */
const outcomeText = {
  on: 'reminders.notify_on',
  denied: 'reminders.notify_denied',
  unsupported: 'reminders.notify_unsupported',
  failed: 'reminders.notify_failed',
} as const;

/** "Remind me": the scheme's due days in the phone's calendar, or pushed by the server. */
export function ReminderSheet({ plan, onClose, notify = defaultNotify, now = () => new Date() }: ReminderSheetProps): ReactElement {
  const t = useT();
  // Goes from undefined to 'asking' on a tap, then to whatever `notify` answers, or to 'failed'
  // when it rejects.
  const [outcome, setOutcome] = useState<PushOutcome | 'asking' | undefined>();
  // Shared by the file and the link so that both name the monthly event alike; the draw title goes
  // into the file alone, as the link carries one event.
  const texts: ReminderTexts = {
    due: t('reminders.event_due', { scheme: plan.schemeName }),
    draw: t('reminders.event_draw', { scheme: plan.schemeName }),
    description: t('reminders.event_description', { scheme: plan.schemeName }),
  };
  // On an iPhone push reaches only the app installed on the Home Screen.
  const iosBrowser = isIos(navigator) && !isStandalone(window);
  // After 'denied', 'unsupported' or 'failed' the button works again, so the member can retry;
  // 'on' keeps it off while this sheet stays open.
  const canNotify = !iosBrowser && outcome !== 'asking' && outcome !== 'on';

  // The button is marked with `aria-disabled`, not `disabled`, so it still receives clicks;
  // without the guard, a second tap while asking would start another subscription.
  const onNotify = () => {
    if (!canNotify) return;
    // The permission prompt comes from this tap: nothing else in the app asks for it.
    setOutcome('asking');
    // The second handler turns a rejected promise into 'failed'; otherwise the state would stay at
    // 'asking' and the button could not be used again.
    void notify(plan.schemeId).then(setOutcome, () => setOutcome('failed'));
  };

  // The status line checks the iPhone browser case first, so the install hint stands in place of
  // any outcome text.
  return (
    <DialogFrame
      labelledBy="reminder-sheet-title"
      look={{ ...compactDialogLook, maxHeight: '80dvh' }}
      actions={<DialogTextButton label={t('instalments.close')} onPress={onClose} {...compactDialogButton} />}
    >
      <h2 id="reminder-sheet-title" style={dialogTitle}>
        {t('reminders.title')}
      </h2>
      <p style={noteStyle}>{t('reminders.intro', { scheme: plan.schemeName, count: plan.count })}</p>
      <button type="button" style={actionStyle} onClick={() => saveFile(`quorvel-${plan.schemeId}.ics`, new Blob([reminderIcs(plan, texts, now())], { type: 'text/calendar;charset=utf-8' }))}>
        <CalendarPlus aria-hidden="true" size={18} />
        {t('reminders.add_to_calendar')}
      </button>
      <a style={linkStyle} href={googleCalendarLink(plan, texts)} target="_blank" rel="noopener noreferrer" data-testid="google-calendar-link">
        {t('reminders.google_calendar')}
      </a>
      <button type="button" style={canNotify ? actionStyle : disabledStyle} onClick={onNotify} aria-disabled={!canNotify}>
        <BellRing aria-hidden="true" size={18} />
        {t('reminders.notify_me')}
      </button>
      <p style={noteStyle} role="status">
        {iosBrowser ? t('reminders.ios_install') : outcome === undefined || outcome === 'asking' ? t('reminders.notify_what') : t(outcomeText[outcome])}
      </p>
    </DialogFrame>
  );
}

/**
 * The push use case is resolved when the member taps, so showing the sheet, or passing another
 * `notify`, does not need it.
 */
function defaultNotify(schemeId: number): Promise<PushOutcome> {
  return subscribeToPush(Injector.resolve(PushUseCase), schemeId);
}

/** Shows the sheet over the current screen. */
export function openReminderSheet(plan: ReminderPlan): Promise<void> {
  return AppConstants.context
    .showDialog<void>((close) => <ReminderSheet plan={plan} onClose={() => close()} />, { barrierDismissible: true })
    .then(() => undefined);
}
