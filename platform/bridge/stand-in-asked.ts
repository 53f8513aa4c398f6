/**
 * Whether the application info asks for the ad plugin's stand-in: its `adPluginStandIn` setting is
 * exactly true. Apart from the stand-in itself, so that a start that is not asked loads none of it.
 */
import type { ApplicationInfo } from "../runtime/app-info";

export const standInAdPluginAsked = (info: ApplicationInfo): boolean => info.setting("adPluginStandIn") === true;
