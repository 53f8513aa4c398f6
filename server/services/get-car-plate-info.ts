/** The cover of a plate; an unknown plate answers the empty cover rather than failing. */
import { endpoints, type GetCarPlateInfoData } from "../../lookup/contract";
import { defineService, schemas } from "./service";

export const getCarPlateInfo = defineService<{ CarPlate: string }>({
  endpoint: endpoints.getCarPlateInfo,
  inputs: { CarPlate: schemas.text },
  data: {
    type: "object",
    properties: {
      result: {
        type: "object",
        properties: { Entidade: schemas.text, DataInicio: schemas.text, Apolice: schemas.text },
      },
    },
  },
  run: ({ CarPlate }, { deps }): GetCarPlateInfoData => ({ result: deps.lookups.carPlateInfo(CarPlate) }),
});
