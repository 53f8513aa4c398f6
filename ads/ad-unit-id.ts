/** Which of an ad's unit identifiers the device gets, told from the user agent text. */

export interface AdUnitIdChoice {
  readonly android: string;
  readonly ios: string;
  /** Every device that is neither an Android nor an Apple one. */
  readonly other: string;
}

const ANDROID = /android/i;
const APPLE = /ipod|iphone|ipad/i;

/**
 * The identifier for the device: Android wins over Apple, so a user agent naming both gets the
 * Android one; the words may stand anywhere, in any case.
 */
export function pickAdUnitId(userAgent: string, ids: AdUnitIdChoice): string {
  if (ANDROID.test(userAgent)) return ids.android;
  if (APPLE.test(userAgent)) return ids.ios;
  return ids.other;
}
