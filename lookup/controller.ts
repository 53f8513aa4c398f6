/**
 * `Kelvaro_v4.controller`: the main module's controller. Its actions enter themselves when their
 * units load; its 60-second default time-out goes with every server call of the module and with
 * the insert of a history row.
 */
import { ModuleController } from "../platform/runtime";

export const controller = new ModuleController(60);
