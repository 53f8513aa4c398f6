/**
 * The module's `Error` structure: what the math actions report beside their result. The codes
 * are texts ("0", "1", "-1"), not numbers.
 */
import { defineRecord, defineWrapper, listOf } from "../../platform/runtime";

export interface ErrorRec {
  ErrorCode: string;
  ErrorMessage: string;
}

export const ErrorRec = defineRecord<ErrorRec>("ErrorRec", [
  { name: "ErrorCode", type: "Text" },
  { name: "ErrorMessage", type: "Text" },
]);

export interface ErrorRecord {
  Error: ErrorRec;
}

export const ErrorRecord = defineWrapper("ErrorRecord", "Error", ErrorRec);

export type ErrorList = ErrorRec[];
export const ErrorList = listOf(ErrorRec);

export type ErrorRecordList = ErrorRecord[];
export const ErrorRecordList = listOf(ErrorRecord);
