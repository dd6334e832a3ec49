import ical, { ICalAlarmType, ICalEventRepeatingFreq } from 'ical-generator';
import { monthlyRule, type ReminderPlan, type ReminderTexts } from './reminder_plan';

const HOUR = 3_600_000;
const DAY_SECONDS = 86_400;

/**
 * The `.ics` file: a monthly event on the due day until the last instalment, with an alarm a day
 * before, and the next draw as an event of its own. Fixed ids, so importing again replaces them.
 */
export function reminderIcs(plan: ReminderPlan, texts: ReminderTexts, now: Date): string {
  const calendar = ical({ prodId: { company: 'Quorvel', product: 'Reminders', language: 'EN' }, name: plan.schemeName });
  const end = new Date(plan.first.getTime() + HOUR);
  calendar.createEvent({
    id: `instalments-${plan.schemeId}@quorvel`,
    stamp: now,
    start: plan.first,
    end,
    summary: texts.due,
    description: texts.description,
    url: plan.url,
    repeating: { freq: ICalEventRepeatingFreq.MONTHLY, count: plan.count },
    alarms: [{ type: ICalAlarmType.display, trigger: DAY_SECONDS, description: texts.due }],
  });
  calendar.createEvent({
    id: `draw-${plan.schemeId}-${plan.first.toISOString().slice(0, 10)}@quorvel`,
    stamp: now,
    start: plan.first,
    end,
    summary: texts.draw,
    url: plan.url,
  });
  return calendar.toString();
}

/** 20270110T043000Z, as the calendar link's dates are written. */
const utcStamp = (date: Date): string => date.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/** The same monthly event as a Google Calendar link: `.ics` files do not open on Android. */
export function googleCalendarLink(plan: ReminderPlan, texts: ReminderTexts): string {
  const end = new Date(plan.first.getTime() + HOUR);
  const query = new URLSearchParams({
    action: 'TEMPLATE',
    text: texts.due,
    dates: `${utcStamp(plan.first)}/${utcStamp(end)}`,
    details: `${texts.description}\n${plan.url}`,
    recur: monthlyRule(plan),
  });
  return `https://calendar.google.com/calendar/render?${query.toString()}`;
}
