// The one reading of a date-time that comes from outside (an import's stamp, an analytics event's
// time): ISO 8601 with a zone, naming a day and time that exist.

// Date, time, optional seconds and fraction, zone.
const ISO_TIMESTAMP_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-](\d{2}):(\d{2}))$/;

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * What is wrong with `text` as a date-time, or undefined when it is one. Checked field by field:
 * date parsers roll an impossible day over ("2026-02-31" becomes 3 March) and read "1" as 2001.
 */
export function timestampProblem(text: string): string | undefined {
  const match = ISO_TIMESTAMP_PATTERN.exec(text);
  if (!match) return 'expected an ISO 8601 date-time such as "2026-01-31T08:00:00Z"';
  const part = (index: number): number => Number(match[index] ?? 0);
  const [year, month, day] = [part(1), part(2), part(3)];
  const exists =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) &&
    part(4) <= 23 && part(5) <= 59 && part(6) <= 59 && part(7) <= 23 && part(8) <= 59;
  return exists ? undefined : `${JSON.stringify(text)} names a day or time that does not exist`;
}
