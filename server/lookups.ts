/**
 * The two searches the app makes: a vehicle's cover by plate and the insurers of a given name.
 */
import type { CarPlateInfoWire, EntityWire, GetEntitiesByNameData } from "../lookup/contract";
import type { Db } from "./db";

/** What a plate without a cover answers: empty texts and the null date. */
export const noCover: CarPlateInfoWire = { Entidade: "", DataInicio: "1900-01-01", Apolice: "" };

export interface Lookups {
  /** The cover of exactly this plate text (no trimming, no case folding). */
  carPlateInfo(plate: string): CarPlateInfoWire;
  /** Insurers named exactly `name`, by Id, at most `max`; Count is how many match in all. */
  insurersByName(name: string, max: number): GetEntitiesByNameData;
}

export function createLookups(db: Db): Lookups {
  const coverByPlate = db.prepare<[string], CarPlateInfoWire>(
    "SELECT Entidade, DataInicio, Apolice FROM covers WHERE CarPlate = ?",
  );
  const insurersNamed = db.prepare<[string, number], EntityWire>(
    "SELECT Id, Cod, Name, Type, Country FROM insurers WHERE Name = ? ORDER BY Id LIMIT ?",
  );
  const countNamed = db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM insurers WHERE Name = ?");
  return {
    carPlateInfo: (plate) => coverByPlate.get(plate) ?? { ...noCover },
    insurersByName: (name, max) => ({
      List: insurersNamed.all(name, max).map((Entity) => ({ Entity })),
      Count: (countNamed.get(name) as { n: number }).n,
    }),
  };
}
