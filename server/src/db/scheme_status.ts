// A scheme starts soon (1) before its start date, runs (2) until its end date, and has ended (3) after it.
// ISO 8601 texts in UTC compare correctly as text.
export const SCHEME_STATUS_SQL = `(CASE WHEN startDate > @now THEN 1 WHEN endDate < @now THEN 3 ELSE 2 END)`;
