/**
 * The module `MobileUtilities`: `import * as MobileUtilities from "../utilities"` gives
 * `MobileUtilities.controller` with every action registered, and `MobileUtilities.model`.
 */
import "./actions";

export { Controller, controller } from "./controller";
export type { AsyncAction, ClientActions, SyncAction } from "./controller";
export { model } from "./model";
export { FunctionException } from "./function-exception";
export type { ErrorList, ErrorRec, ErrorRecord, ErrorRecordList } from "./records/error";
export type { KeyCodeList, KeyCodeRec, KeyCodeRecord, KeyCodeRecordList } from "./records/key-code";
export { entities } from "./entities";
export type {
  ClientSideDebugLogList, ClientSideDebugLogRec, ClientSideDebugLogRecord, ClientSideDebugLogRecordList,
} from "./entities";
