/**
 * `MobileUtilities.entities`: the module's one local entity, `ClientSideDebugLog` (the debug
 * log on the phone, one row per message), its record family, and the unit that registers its
 * table with the local store under the module's key. Nothing reads the table back: the debug
 * actions only add rows and empty it.
 */
import {
  DateTimeValue, defineRecord, defineWrapper, listOf, type CallContext,
} from "../platform/runtime";
import { defineEntitiesUnit, defineEntity } from "../platform/store";
import { utilitiesModuleKey } from "./key-codes";

export interface ClientSideDebugLogRec {
  /** 0 until the store numbers the row. */
  Id: number;
  Text: string;
  /** When `Debug` ran for the message. */
  Datetime: DateTimeValue;
}

export const ClientSideDebugLogRec = defineRecord<ClientSideDebugLogRec>("ClientSideDebugLogRec", [
  { name: "Id", type: "LongInteger" },
  { name: "Text", type: "Text" },
  { name: "Datetime", type: "DateTime" },
]);

export interface ClientSideDebugLogRecord {
  ClientSideDebugLog: ClientSideDebugLogRec;
}

export const ClientSideDebugLogRecord = defineWrapper("ClientSideDebugLogRecord", "ClientSideDebugLog", ClientSideDebugLogRec);

export type ClientSideDebugLogList = ClientSideDebugLogRec[];
export const ClientSideDebugLogList = listOf(ClientSideDebugLogRec);

export type ClientSideDebugLogRecordList = ClientSideDebugLogRecord[];
export const ClientSideDebugLogRecordList = listOf(ClientSideDebugLogRecord);

/** The table's name in the local store. */
export const CLIENT_SIDE_DEBUG_LOG_TABLE = "USR_MU_CLIENTSIDEDEBUGLOG";

export const ClientSideDebugLog = defineEntity({
  key: "38df12fc-b5ee-40d5-8b7e-8183baebca24",
  name: "ClientSideDebugLog",
  tableName: CLIENT_SIDE_DEBUG_LOG_TABLE,
  // The definition's fingerprint: give it a new value whenever the columns change.
  hash: "9e4cbd2e-ae51-43ea-8417-39f6c818ddd5",
  columns: [
    { name: "Id", kind: "LONGINTEGER", declaration: "INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL" },
    { name: "Text", kind: "TEXT", declaration: "TEXT DEFAULT ''" },
    { name: "Datetime", kind: "DATE_TIME", declaration: "DATETIME DEFAULT '1900-01-01 00:00:00'" },
  ],
  idAttribute: "Id",
  autoNumber: "YesIfEmpty",
  recordType: ClientSideDebugLogRec,
  wrapperAttribute: "ClientSideDebugLog",
});

/** Inserts a row; a record whose Id is 0 is numbered by the store. Answers the row's id. */
export function CreateClientSideDebugLog(record: ClientSideDebugLogRecord, ctx: CallContext): Promise<number> {
  return ClientSideDebugLog.create(record, ctx);
}

/** Removes every row of the table. */
export function DeleteAllClientSideDebugLog(ctx: CallContext): Promise<void> {
  return ClientSideDebugLog.deleteAll(ctx);
}

/**
 * What the runtime runs while it prepares the local data model: `init` registers the table
 * with the store under the module's key, `switch` then binds the entity to it. The start-up
 * hands it to `prepareLocalDataModel` beside the main module's; importing this file opens nothing.
 */
export const entities = defineEntitiesUnit(utilitiesModuleKey, [ClientSideDebugLog]);
