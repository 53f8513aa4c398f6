/**
 * `Kelvaro_v4.entities`: the local entity `LocalSearches` (the search history kept on the phone)
 * and the unit that registers it with the local store under the main module's key.
 *
 * The unit is not entered into the runtime here: the start-up hands it to the runtime with
 * `addInitialisationStep(prepareLocalDataModel([entities, ...]))`, so that every module's
 * tables are prepared in one place and importing this file (a test, a screen) opens nothing.
 */
import type { CallContext } from "../platform/runtime";
import { defineEntitiesUnit, defineEntity } from "../platform/store";
import { mainModuleKey } from "./app-info-data";
import { controller } from "./controller";
import { LocalSearchesRec, type LocalSearchesRecord } from "./local-searches-records";

const DATETIME_DECLARATION = "DATETIME DEFAULT '1900-01-01 00:00:00'";

export const LocalSearches = defineEntity({
  key: "21149fd9-b0ee-4d1f-902b-83a000879cf1",
  name: "LocalSearches",
  tableName: "USR_VTY_LOCALSEARCHES",
  hash: "06021d13-1908-4949-dad9-b5c2cf467d22",
  columns: [
    { name: "Id", kind: "LONGINTEGER", declaration: "INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL" },
    { name: "CarPlate", kind: "TEXT", declaration: "TEXT(50) DEFAULT ''", length: 50 },
    { name: "Entity", kind: "TEXT", declaration: "TEXT(1024) DEFAULT ''", length: 1024 },
    // A date, yet declared DATETIME like SearchedAt: it is stored at midnight.
    { name: "StartDate", kind: "DATE", declaration: DATETIME_DECLARATION },
    { name: "PolicyNumber", kind: "TEXT", declaration: "TEXT(50) DEFAULT ''", length: 50 },
    { name: "SearchedAt", kind: "DATE_TIME", declaration: DATETIME_DECLARATION },
  ],
  idAttribute: "Id",
  autoNumber: "YesIfEmpty",
  recordType: LocalSearchesRec,
  wrapperAttribute: "LocalSearches",
  // The history and the ad check both read by plate: without it each sorts the whole table.
  indexes: [["CarPlate"]],
});

/** The unit the runtime calls: `init` registers the table, `switch` binds the entity to the store. */
export const entities = defineEntitiesUnit(mainModuleKey, [LocalSearches]);

/**
 * Stores one search. A record whose Id is 0 gets the store's next number; answers the row's Id.
 * A context without a time-out gets the module's. Rejects with DataBaseException when the insert
 * fails or runs out of time (nothing is stored), with OpenDatabaseException before the unit ran.
 */
export function CreateLocalSearches(record: LocalSearchesRecord, ctx: CallContext): Promise<number> {
  return LocalSearches.create(record, controller.contextKeepingTimeout(ctx));
}
