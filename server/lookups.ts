/**
 * The two searches the app makes: a vehicle's cover by plate and the insurers of a given name.
 */
import { setImmediate } from "node:timers";
import type { CarPlateInfoWire, EntityWire, GetEntitiesByNameData } from "../lookup/contract";
import type { Db } from "./db";

/** What a plate without a cover answers: empty texts and the null date. */
export const noCover: CarPlateInfoWire = Object.freeze({ Entidade: "", DataInicio: "1900-01-01", Apolice: "" });

export interface Lookups {
  /** The cover of exactly this plate text (no trimming, no case folding). Frozen: shared between calls. */
  carPlateInfo(plate: string): CarPlateInfoWire;
  /** Insurers named exactly `name`, by Id, at most `max`; Count is how many match in all. */
  insurersByName(name: string, max: number): GetEntitiesByNameData;
}

/** Plates remembered at most; any text may be searched, so the memory must not grow with them. */
export const rememberedPlates = 10_000;

export function createLookups(db: Db): Lookups {
  const coverByPlate = db.prepare<[string], CarPlateInfoWire>(
    "SELECT Entidade, DataInicio, Apolice FROM covers WHERE CarPlate = ?",
  );
  const insurersNamed = db.prepare<[string, number], EntityWire>(
    "SELECT Id, Cod, Name, Type, Country FROM insurers WHERE Name = ? ORDER BY Id LIMIT ?",
  );
  const countNamed = db.prepare<[string], { n: number }>("SELECT COUNT(*) AS n FROM insurers WHERE Name = ?");
  const dataVersion = db.prepare("PRAGMA data_version").pluck();

  // Every SQLite read takes and drops the file's locks (three system calls), which under load is
  // the largest part of a plate search. Covers change only through another connection (a data
  // load while the server runs), and data_version tells whether one committed anything. It is
  // asked at most once per turn of the event loop, not per search: under load one turn answers
  // many requests read off their sockets together, and a search sees every commit made before
  // the first search of its turn, well under a millisecond before its own.
  const covers = new Map<string, CarPlateInfoWire>();
  let version: unknown;
  let checked = false;
  const endTurn = () => {
    checked = false;
  };
  const checkVersion = () => {
    checked = true;
    setImmediate(endTurn);
    const now = dataVersion.get();
    if (now !== version) {
      covers.clear();
      version = now;
    }
  };

  return {
    carPlateInfo(plate) {
      if (!checked) checkVersion();
      let cover = covers.get(plate);
      if (cover === undefined) {
        const row = coverByPlate.get(plate);
        cover = row ? Object.freeze(row) : noCover;
        // The oldest goes first: a Map keeps the order in which keys came.
        if (covers.size >= rememberedPlates) covers.delete(covers.keys().next().value as string);
        covers.set(plate, cover);
      }
      return cover;
    },
    insurersByName: (name, max) => ({
      List: insurersNamed.all(name, max).map((Entity) => ({ Entity })),
      Count: (countNamed.get(name) as { n: number }).n,
    }),
  };
}
