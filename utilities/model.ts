/**
 * `MobileUtilities.model`: the module's entry in the application info, the `KeyCode` values and
 * the module's record types. Nothing is cached: a new application info is seen at the next read.
 */
import { app, textToInteger, type ModuleEntry } from "../platform/runtime";
import { keyCodeEntityKey, keyCodeRecords, utilitiesModuleKey, type KeyCodeName } from "./key-codes";
import { ErrorList, ErrorRec, ErrorRecord, ErrorRecordList } from "./records/error";
import {
  ClientSideDebugLogList, ClientSideDebugLogRec, ClientSideDebugLogRecord, ClientSideDebugLogRecordList,
} from "./entities";
import { KeyCodeList, KeyCodeRec, KeyCodeRecord, KeyCodeRecordList } from "./records/key-code";

export type KeyCodeValues = { readonly [K in KeyCodeName]: number };

function readKeyCode(recordKey: string): number {
  const text = model.module?.staticEntities?.[keyCodeEntityKey]?.[recordKey];
  return textToInteger(text ?? "");
}

function keyCodeValues(): KeyCodeValues {
  const values = {};
  for (const { name, key } of keyCodeRecords) {
    Object.defineProperty(values, name, { enumerable: true, get: () => readKeyCode(key) });
  }
  return values as KeyCodeValues;
}

export const model = {
  /** The application info's entry for this module, looked up at each read. */
  get module(): ModuleEntry | undefined {
    return app().info.module(utilitiesModuleKey);
  },
  staticEntities: Object.freeze({ keyCode: keyCodeValues() }),
  KeyCodeRec,
  KeyCodeRecord,
  KeyCodeList,
  KeyCodeRecordList,
  ErrorRec,
  ErrorRecord,
  ErrorList,
  ErrorRecordList,
  ClientSideDebugLogRec,
  ClientSideDebugLogRecord,
  ClientSideDebugLogList,
  ClientSideDebugLogRecordList,
};
