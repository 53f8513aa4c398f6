/**
 * `PhoneAds.controller`: the ad module's two client actions enter themselves here. The module
 * makes no server call and writes no local table, so its time-out is never applied.
 */
import { ModuleController } from "../platform/runtime/controller";

export const controller = new ModuleController(10);
