/**
 * The insurers and covers that a fresh database is loaded with, and the check of a data file
 * (KELVARO_DATA). Every record is checked before any is stored, so a bad file stops the start
 * with a message naming the file and the record, and leaves the database empty.
 */
import { readFileSync } from "node:fs";
import type { CarPlateInfoWire, EntityWire } from "../lookup/contract";
import { isObject } from "../platform/runtime/objects";

export interface CoverRow extends CarPlateInfoWire {
  CarPlate: string;
}

export interface DataSet {
  insurers: EntityWire[];
  covers: CoverRow[];
}

export class DataFileError extends Error {}

type Check = (v: unknown) => boolean;

const isText: Check = (v) => typeof v === "string";
const isPlate: Check = (v) => typeof v === "string" && v !== "";
const isId: Check = (v) => Number.isSafeInteger(v) && (v as number) > 0;
const isCode: Check = (v) => Number.isSafeInteger(v);

/** A real calendar date written yyyy-MM-dd (so 2023-02-30 is refused). */
export const isIsoDate: Check = (v) => {
  if (typeof v !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
};

interface Field {
  check: Check;
  want: string;
}

const insurerFields: Record<keyof EntityWire, Field> = {
  Id: { check: isId, want: "a whole number above 0" },
  Cod: { check: isCode, want: "a whole number" },
  Name: { check: isText, want: "a text" },
  Type: { check: isText, want: "a text" },
  Country: { check: isText, want: "a text" },
};

const coverFields: Record<keyof CoverRow, Field> = {
  CarPlate: { check: isPlate, want: "a text that is not empty" },
  Entidade: { check: isText, want: "a text" },
  DataInicio: { check: isIsoDate, want: "a date text yyyy-MM-dd" },
  Apolice: { check: isText, want: "a text" },
};

interface ListCheck<T> {
  doc: Record<string, unknown>;
  list: "insurers" | "covers";
  fields: Record<string, Field>;
  /** The field that must be unique, and that names the record in messages. */
  key: keyof T & string;
}

function checkList<T>(file: string, c: ListCheck<T>): T[] {
  const records = c.doc[c.list];
  if (!Array.isArray(records)) throw new DataFileError(`Data file "${file}": "${c.list}" must be a list.`);
  const seen = new Set<unknown>();
  records.forEach((record: unknown, i) => {
    const where = `Data file "${file}": ${c.list}[${i}]`;
    if (!isObject(record)) throw new DataFileError(`${where} must be an object.`);
    const r = record;
    const named = isText(r[c.key]) || isCode(r[c.key]) ? `${where} (${c.key} ${JSON.stringify(r[c.key])})` : where;
    for (const [name, field] of Object.entries(c.fields)) {
      if (!(name in r)) throw new DataFileError(`${named}: field "${name}" is missing.`);
      if (!field.check(r[name])) throw new DataFileError(`${named}: field "${name}" must be ${field.want}.`);
    }
    if (seen.has(r[c.key])) throw new DataFileError(`${named}: ${c.key} appears twice.`);
    seen.add(r[c.key]);
  });
  // Only the declared fields are kept, so a stray field never reaches a statement.
  return records.map((r: Record<string, unknown>) => {
    const picked: Record<string, unknown> = {};
    for (const name of Object.keys(c.fields)) picked[name] = r[name];
    return picked as T;
  });
}

/** Checks a data document; `file` only names it in messages. */
export function parseDataSet(source: string, file: string): DataSet {
  let doc: unknown;
  try {
    doc = JSON.parse(source);
  } catch (e) {
    throw new DataFileError(`Data file "${file}" is not valid JSON: ${(e as Error).message}`);
  }
  if (!isObject(doc)) throw new DataFileError(`Data file "${file}" must hold a JSON object with "insurers" and "covers".`);
  const d = doc;
  return {
    insurers: checkList<EntityWire>(file, { doc: d, list: "insurers", fields: insurerFields, key: "Id" }),
    covers: checkList<CoverRow>(file, { doc: d, list: "covers", fields: coverFields, key: "CarPlate" }),
  };
}

export function readDataFile(file: string): DataSet {
  let source: string;
  try {
    source = readFileSync(file, "utf8");
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    throw new DataFileError(
      code === "ENOENT"
        ? `Data file "${file}" does not exist.`
        : `Data file "${file}" could not be read (${code ?? (e as Error).message}).`,
    );
  }
  return parseDataSet(source, file);
}
