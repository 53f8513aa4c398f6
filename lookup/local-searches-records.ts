/**
 * The record family of the local entity `LocalSearches`: one stored search, its wrapper (the row
 * type of local queries) and lists. Apart from the model so that the entities unit can build on it
 * while the model offers the entity object.
 */
import { defineRecord, defineWrapper, listOf, type DateTimeValue, type DateValue } from "../platform/runtime";

export interface LocalSearchesRec {
  /** 0 until the store numbers the row. */
  Id: number;
  CarPlate: string;
  Entity: string;
  StartDate: DateValue;
  PolicyNumber: string;
  SearchedAt: DateTimeValue;
}
export const LocalSearchesRec = defineRecord<LocalSearchesRec>("LocalSearchesRec", [
  { name: "Id", type: "LongInteger" },
  { name: "CarPlate", type: "Text" },
  { name: "Entity", type: "Text" },
  { name: "StartDate", type: "Date" },
  { name: "PolicyNumber", type: "Text" },
  { name: "SearchedAt", type: "DateTime" },
]);

/** The row type of local queries and what the entity's operations take. */
export interface LocalSearchesRecord {
  LocalSearches: LocalSearchesRec;
}
export const LocalSearchesRecord = defineWrapper("LocalSearchesRecord", "LocalSearches", LocalSearchesRec);
export type LocalSearchesList = LocalSearchesRec[];
export const LocalSearchesList = listOf(LocalSearchesRec);
export type LocalSearchesRecordList = LocalSearchesRecord[];
export const LocalSearchesRecordList = listOf(LocalSearchesRecord);
