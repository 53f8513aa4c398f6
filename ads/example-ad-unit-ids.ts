/**
 * The module's example ad unit identifiers, used when a caller gives neither platform's id. They
 * are settings that reach the app through the application info, never built into the code.
 */
import { app } from "../platform/runtime/application";

export type AdKind = "banner" | "interstitial";

const settingNames: Record<AdKind, { android: string; ios: string }> = {
  banner: { android: "exampleAndroidBannerId", ios: "exampleIosBannerId" },
  interstitial: { android: "exampleAndroidInterstitialId", ios: "exampleIosInterstitialId" },
};

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The example ids for a kind of ad; a setting that is not a text reads as the empty text. */
export function exampleAdUnitIds(kind: AdKind): { android: string; ios: string } {
  const { info } = app();
  const names = settingNames[kind];
  return { android: text(info.setting(names.android)), ios: text(info.setting(names.ios)) };
}

export interface AdUnitRequest {
  readonly android: string;
  readonly ios: string;
  readonly isTesting: boolean;
}

/**
 * The caller's ids, or the examples when the caller gave neither platform's. Deliberate: with the
 * example ids test mode is off even when the caller asked for it.
 */
export function idsOrExamples(kind: AdKind, given: AdUnitRequest): AdUnitRequest {
  if (given.android !== "" || given.ios !== "") return given;
  return { ...exampleAdUnitIds(kind), isTesting: false };
}
