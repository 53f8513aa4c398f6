/**
 * The `KeyCode` static entity's record family. Only `Id` has values on the client (in the
 * application info); `Label` and `Order` are declared and never filled.
 */
import { defineRecord, defineWrapper, listOf } from "../../platform/runtime";

export interface KeyCodeRec {
  Id: number;
  Label: string;
  Order: number;
}

export const KeyCodeRec = defineRecord<KeyCodeRec>("KeyCodeRec", [
  { name: "Id", type: "Integer" },
  { name: "Label", type: "Text" },
  { name: "Order", type: "Integer" },
]);

export interface KeyCodeRecord {
  KeyCode: KeyCodeRec;
}

export const KeyCodeRecord = defineWrapper("KeyCodeRecord", "KeyCode", KeyCodeRec);

export type KeyCodeList = KeyCodeRec[];
export const KeyCodeList = listOf(KeyCodeRec);

export type KeyCodeRecordList = KeyCodeRecord[];
export const KeyCodeRecordList = listOf(KeyCodeRecord);
