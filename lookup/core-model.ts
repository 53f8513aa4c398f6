/**
 * `KelvaroCore`: the core module's two structures, the server's answer to a plate search and an
 * insurer, each with its record family (Rec, Record wrapper, List, RecordList).
 */
import { defineRecord, defineWrapper, listOf, type DateValue } from "../platform/runtime";

export interface APIv1_PesquisaVeiculoSeguroRec {
  /** The insurer's name; empty when the plate was not found. */
  Entidade: string;
  DataInicio: DateValue;
  Apolice: string;
}
export const APIv1_PesquisaVeiculoSeguroRec = defineRecord<APIv1_PesquisaVeiculoSeguroRec>(
  "APIv1_PesquisaVeiculoSeguroRec",
  [
    { name: "Entidade", type: "Text" },
    { name: "DataInicio", type: "Date" },
    { name: "Apolice", type: "Text" },
  ],
);

export interface APIv1_PesquisaVeiculoSeguroRecord {
  APIv1_PesquisaVeiculoSeguro: APIv1_PesquisaVeiculoSeguroRec;
}
export const APIv1_PesquisaVeiculoSeguroRecord = defineWrapper(
  "APIv1_PesquisaVeiculoSeguroRecord", "APIv1_PesquisaVeiculoSeguro", APIv1_PesquisaVeiculoSeguroRec,
);
export type APIv1_PesquisaVeiculoSeguroList = APIv1_PesquisaVeiculoSeguroRec[];
export const APIv1_PesquisaVeiculoSeguroList = listOf(APIv1_PesquisaVeiculoSeguroRec);
export type APIv1_PesquisaVeiculoSeguroRecordList = APIv1_PesquisaVeiculoSeguroRecord[];
export const APIv1_PesquisaVeiculoSeguroRecordList = listOf(APIv1_PesquisaVeiculoSeguroRecord);

/** An insurer; only ever read from a server reply. */
export interface EntityRec {
  Id: number;
  /** The insurer's code. */
  Cod: number;
  Name: string;
  Type: string;
  Country: string;
}
export const EntityRec = defineRecord<EntityRec>("EntityRec", [
  { name: "Id", type: "LongInteger" },
  { name: "Cod", type: "Integer" },
  { name: "Name", type: "Text" },
  { name: "Type", type: "Text" },
  { name: "Country", type: "Text" },
]);

export interface EntityRecord {
  Entity: EntityRec;
}
export const EntityRecord = defineWrapper("EntityRecord", "Entity", EntityRec);
export type EntityList = EntityRec[];
export const EntityList = listOf(EntityRec);
export type EntityRecordList = EntityRecord[];
export const EntityRecordList = listOf(EntityRecord);

/** `KelvaroCore.model`: the two record types and nothing else. */
export const model = {
  APIv1_PesquisaVeiculoSeguroRec,
  EntityRec,
};
