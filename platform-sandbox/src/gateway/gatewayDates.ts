// Times as the gateway writes them: in the merchant account's zone, without a zone suffix.

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

function shifted(ms: number, utcOffsetHours: number): Date {
  return new Date(ms + utcOffsetHours * 3600 * 1000);
}

/** "2026-01-10T00:15:07.293" */
export function localDateTime(ms: number, utcOffsetHours: number): string {
  return shifted(ms, utcOffsetHours).toISOString().slice(0, 23);
}

/** "2026-01-10T00:15:33.2930000": transaction times carry seven fraction digits. */
export function transactionDateTime(ms: number, utcOffsetHours: number): string {
  return `${localDateTime(ms, utcOffsetHours)}0000`;
}

/** "January 13, 2026" */
export function longDate(ms: number, utcOffsetHours: number): string {
  const date = shifted(ms, utcOffsetHours);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

/** "00:15:07.293" */
export function timeOfDay(ms: number, utcOffsetHours: number): string {
  return localDateTime(ms, utcOffsetHours).slice(11);
}
