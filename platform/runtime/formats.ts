/**
 * Turning dates and numbers into text with the application's formats. The app's date format is
 * "yyyy-MM-dd", so a date without a pattern of its own reads as its ISO text.
 */
import { format, type Locale } from "date-fns";
import { DateTimeValue, DateValue } from "./values";

/** A date in the application's date format. */
export function formatDate(value: DateValue): string {
  return value.toString();
}

/**
 * A date-time with a pattern of its own ("d MMM yyyy HH:mm"), month names from `locale`.
 * Patterns use date-fns letters, which agree with the runtime's for d, MMM, yyyy, HH and mm.
 */
export function formatDateTime(value: DateTimeValue, pattern: string, locale?: Locale): string {
  return format(value.toJsDate(), pattern, locale ? { locale } : undefined);
}
