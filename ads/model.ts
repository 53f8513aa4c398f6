/**
 * `PhoneAds.model`: the module's entry in the application info, and the two structures of ad
 * unit identifiers that the module declares for its users (the app itself reads neither).
 */
import { app } from "../platform/runtime/application";
import type { ModuleEntry } from "../platform/runtime/app-info";
import { defineRecord, defineWrapper } from "../platform/runtime/records";

export const moduleKey = "7da6eabe-a7a3-4ea2-a8c5-09ae1dcdde30";

export const model = {
  /** The module's application-info entry; the module has no static entities. */
  get module(): ModuleEntry | undefined {
    return app().info.module(moduleKey);
  },
};

export interface adunitidRec {
  banner: string;
  interstitial: string;
}
export const adunitidRec = defineRecord<adunitidRec>("adunitidRec", [
  { name: "banner", type: "Text" },
  { name: "interstitial", type: "Text" },
]);

export interface adunitidRecord {
  adunitid: adunitidRec;
}
export const adunitidRecord = defineWrapper("adunitidRecord", "adunitid", adunitidRec);
export type adunitidList = adunitidRec[];
export type adunitidRecordList = adunitidRecord[];

export interface AdUnitIdsRec {
  android_and_amazonfireos: adunitidRec;
  ios: adunitidRec;
  windowsphone: adunitidRec;
}
export const AdUnitIdsRec = defineRecord<AdUnitIdsRec>("AdUnitIdsRec", [
  { name: "android_and_amazonfireos", type: adunitidRec },
  { name: "ios", type: adunitidRec },
  { name: "windowsphone", type: adunitidRec },
]);

export interface AdUnitIdsRecord {
  AdUnitIds: AdUnitIdsRec;
}
export const AdUnitIdsRecord = defineWrapper("AdUnitIdsRecord", "AdUnitIds", AdUnitIdsRec);
export type AdUnitIdsList = AdUnitIdsRec[];
export type AdUnitIdsRecordList = AdUnitIdsRecord[];
