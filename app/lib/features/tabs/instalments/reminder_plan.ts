import { parseISO } from 'date-fns';

interface Dated {
  readonly date?: string;
}

/** What the calendar reminders of one scheme are made of. */
export interface ReminderPlan {
  readonly schemeId: number;
  readonly schemeName: string;
  /** The next instalment's due moment; the draw of that month is held on it too. */
  readonly first: Date;
  /** Due days from the next one to the scheme's last instalment. */
  readonly count: number;
  /** The scheme's own address in the app. */
  readonly url: string;
}

export interface ReminderTexts {
  /** The monthly event's title. */
  readonly due: string;
  /** The draw event's title. */
  readonly draw: string;
  readonly description: string;
}

/** The instalments still to come, from the next one; undefined when none is left. */
export function reminderPlan(entries: ReadonlyArray<Dated>, scheme: { readonly id: number; readonly name: string; readonly url: string }, now: Date): ReminderPlan | undefined {
  const due = entries
    .map((entry) => (entry.date ? parseISO(entry.date) : undefined))
    .filter((date): date is Date => date !== undefined && !Number.isNaN(date.getTime()) && date.getTime() > now.getTime())
    .sort((a, b) => a.getTime() - b.getTime());
  const first = due[0];
  if (!first) return undefined;
  return { schemeId: scheme.id, schemeName: scheme.name, first, count: due.length, url: scheme.url };
}

export const monthlyRule = (plan: ReminderPlan): string => `RRULE:FREQ=MONTHLY;COUNT=${plan.count}`;

