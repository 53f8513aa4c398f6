/**
 * Turning dates, times and numbers into text with the formats the application was initialised
 * with (the date and time patterns, the decimal and group separators), so that a change of the
 * definition changes every such text. Patterns use date-fns letters, which agree with the
 * runtime's for the letters the app's formats use (yyyy, MM, dd, HH, mm, ss, d, MMM).
 */
import { format, type Locale } from "date-fns";
import { app } from "./application";
import { Decimal, DateTimeValue, DateValue } from "./values";

const asJsDate = (value: DateValue | DateTimeValue): globalThis.Date =>
  (value instanceof DateValue ? DateTimeValue.of(value)! : value).toJsDate();

/** A date in the application's date format. */
export function formatDate(value: DateValue): string {
  return format(asJsDate(value), app().formats.dateFormat);
}

/** The time of a date-time in the application's time format. */
export function formatTime(value: DateTimeValue): string {
  return format(asJsDate(value), app().formats.timeFormat);
}

/**
 * A date-time with a pattern of its own ("d MMM yyyy HH:mm"), month names from `locale`; without
 * a pattern, in the application's date format and time format, a blank between them.
 */
export function formatDateTime(value: DateTimeValue, pattern?: string, locale?: Locale): string {
  if (pattern === undefined) return `${formatDate(value.date)} ${formatTime(value)}`;
  return format(asJsDate(value), pattern, locale ? { locale } : undefined);
}

/**
 * A number in plain decimal form with the application's decimal separator, its whole part
 * grouped by threes with the group separator (not at all while that is the empty text).
 */
export function formatNumber(value: number | Decimal): string {
  const { decimalSeparator, groupSeparator } = app().numberFormat;
  const d = new Decimal(value);
  const [whole = "0", fraction] = (d.isZero() ? "0" : d.toFixed()).split(".");
  const sign = whole.startsWith("-") ? "-" : "";
  const digits = sign ? whole.slice(1) : whole;
  const grouped = groupSeparator === "" ? digits : digits.replace(/\B(?=(\d{3})+(?!\d))/g, groupSeparator);
  return sign + grouped + (fraction === undefined ? "" : decimalSeparator + fraction);
}
