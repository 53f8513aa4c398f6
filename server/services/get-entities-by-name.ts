/** The insurers that bear a name, for the result screen's type and country. */
import { endpoints } from "../../lookup/contract";
import { defineService, schemas } from "./service";

/** Records answered when the request gives no maxRecords. */
export const defaultMaxRecords = 50;

const entity = {
  type: "object",
  properties: {
    Id: { type: "integer" },
    Cod: { type: "integer" },
    Name: schemas.text,
    Type: schemas.text,
    Country: schemas.text,
  },
};

export const getEntitiesByName = defineService<{ EntityName: string }>({
  endpoint: endpoints.getEntitiesByName,
  inputs: { EntityName: schemas.text },
  data: {
    type: "object",
    properties: {
      List: { type: "array", items: { type: "object", properties: { Entity: entity } } },
      Count: { type: "integer" },
    },
  },
  run: ({ EntityName }, { deps, maxRecords }) => deps.lookups.insurersByName(EntityName, maxRecords ?? defaultMaxRecords),
});
