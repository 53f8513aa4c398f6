/**
 * The application definition that both pages hand the runtime, and the formats that go with it.
 * The environment and application keys are settings: they arrive with the application info.
 */
import type {
  ApplicationDefinition, DateTimeFormats, NumberFormat,
} from "../platform/runtime/application";
import type { ApplicationInfo } from "../platform/runtime/app-info";
import { mainModuleKey } from "./app-info-data";
import { isGuidText, moduleName } from "./contract";

function guidSetting(info: ApplicationInfo, name: string): string {
  const value = info.setting(name);
  if (!isGuidText(value)) {
    throw new Error(`The setting ${name} must be a GUID text (8-4-4-4-12 lower-case hexadecimal).`);
  }
  return value;
}

/** Keys in the order the runtime expects them. */
export function buildApplicationDefinition(info: ApplicationInfo): ApplicationDefinition {
  return {
    environmentKey: guidSetting(info, "environmentKey"),
    environmentName: "Development",
    applicationKey: guidSetting(info, "applicationKey"),
    applicationName: "Kelvaro",
    userProviderName: "Users",
    debugEnabled: true,
    homeModuleName: moduleName,
    homeModuleKey: mainModuleKey,
    homeModuleControllerName: "Kelvaro_v4.controller",
    homeModuleLanguageResourcesName: "Kelvaro_v4.languageResources",
    defaultTransition: "SlideFromRight",
  };
}

export const dateTimeFormats: DateTimeFormats = { dateFormat: "yyyy-MM-dd", timeFormat: "HH:mm:ss" };

/** "." as decimal separator and no group separator: numbers are never grouped. */
export const numberFormat: NumberFormat = { decimalSeparator: ".", groupSeparator: "" };

/** The error page never shows an exception's stack. */
export const errorPageConfiguration = { showExceptionStack: false } as const;
