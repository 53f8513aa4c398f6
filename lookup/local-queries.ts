/**
 * The app's common local query over the stored searches: the six columns in record order under
 * positional aliases, ordered by plate in the store's byte order, with an optional row limit.
 * The limit is the one part of the text that is not a bound argument, so it is checked to be a
 * whole number before it is written into the text.
 */
import { DataBaseException, type CallContext } from "../platform/runtime";
import { currentLocalStore } from "../platform/store";
import { LocalSearches } from "./entities";
import type { LocalSearchesRecordList } from "./model";

// The mixed-case table name is the same table as the entity's USR_VTY_LOCALSEARCHES (SQLite
// compares table names without regard to case); the text is kept as the query is always sent.
const SELECT_SEARCHES =
  'SELECT "ENLocalSearches"."Id" o0, "ENLocalSearches"."CarPlate" o1, "ENLocalSearches"."Entity" o2, ' +
  '"ENLocalSearches"."StartDate" o3, "ENLocalSearches"."PolicyNumber" o4, "ENLocalSearches"."SearchedAt" o5 ' +
  'FROM "MAIN"."USR_vty_LocalSearches" "ENLocalSearches" ORDER BY "ENLocalSearches"."CarPlate" ASC';

/** The query's text; a limit of 0 means every row. */
export function localSearchesQuery(limit: number): string {
  if (!Number.isSafeInteger(limit) || limit < 0) {
    throw new DataBaseException(`The row limit of a local query must be a whole number of 0 or more, not ${limit}.`);
  }
  return limit > 0 ? `${SELECT_SEARCHES} LIMIT ${limit}` : SELECT_SEARCHES;
}

/** The stored searches by plate, at most `limit` of them when it is above 0. */
export async function getLocalSearches(limit: number, ctx: CallContext): Promise<LocalSearchesRecordList> {
  const sql = localSearchesQuery(limit);
  const store = await currentLocalStore();
  const rows = await store.query(sql, [], ctx);
  return rows.map((row) => LocalSearches.readRow(row));
}
