// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DataFileError, isIsoDate, parseDataSet } from "./data-file";
import { absentPlate, knownCovers, sampleData } from "./sample-data";

/**
 * Both records are valid as they stand. The cases below mostly copy one and change a single field,
 * so a refusal can only come from that change.
 */
const insurer = { Id: 1, Cod: 10, Name: "Seguradora Teste", Type: "Seguradora", Country: "Portugal" };
const cover = { CarPlate: "12-AB-34", Entidade: "Seguradora Teste", DataInicio: "2021-03-15", Apolice: "T-1" };
/**
 * The lists are unknown[] so that cases can hold records the types would forbid. JSON.stringify
 * drops undefined values, which is how "Country: undefined" becomes a missing field.
 */
const doc = (insurers: unknown[], covers: unknown[]) => JSON.stringify({ insurers, covers });

describe("parseDataSet", () => {
  it("keeps only the declared fields of each record", () => {
    const data = parseDataSet(doc([{ ...insurer, extra: 1 }], [{ ...cover, note: "x" }]), "d.json");
    expect(data).toEqual({ insurers: [insurer], covers: [cover] });
  });

  // Insurers are checked before covers, so "{}" complains about "insurers" only. Positions count
  // from 0: the bad date sits in the second cover and is reported as covers[1]. The key is printed
  // as JSON, so a text Id shows as "1" with quotes and a numeric one as 1. A record that is no
  // object has no key to print.
  it.each([
    ["not JSON", "{", `Data file "d.json" is not valid JSON`],
    ["no lists", "{}", `Data file "d.json": "insurers" must be a list.`],
    ["covers not a list", JSON.stringify({ insurers: [], covers: {} }), `"covers" must be a list.`],
    ["a record that is no object", doc([], ["12-AB-34"]), `Data file "d.json": covers[0] must be an object.`],
    ["a missing field", doc([{ ...insurer, Country: undefined }], []), `insurers[0] (Id 1): field "Country" is missing.`],
    ["a text Id", doc([{ ...insurer, Id: "1" }], []), `insurers[0] (Id "1"): field "Id" must be a whole number above 0.`],
    ["a fractional Cod", doc([{ ...insurer, Cod: 1.5 }], []), `insurers[0] (Id 1): field "Cod" must be a whole number.`],
    ["a repeated Id", doc([insurer, insurer], []), `insurers[1] (Id 1): Id appears twice.`],
    ["an empty plate", doc([], [{ ...cover, CarPlate: "" }]), `covers[0] (CarPlate ""): field "CarPlate" must be a text that is not empty.`],
    ["a date in another format", doc([], [cover, { ...cover, CarPlate: "X", DataInicio: "15/03/2021" }]), `covers[1] (CarPlate "X"): field "DataInicio" must be a date text yyyy-MM-dd.`],
    ["a repeated plate", doc([], [cover, cover]), `covers[1] (CarPlate "12-AB-34"): CarPlate appears twice.`],
  ])("names the file and the record for %s", (_case, source, message) => {
    // toThrow checks either a class or a message part, so the source is parsed twice to check
    // both.
    expect(() => parseDataSet(source, "d.json")).toThrow(DataFileError);
    expect(() => parseDataSet(source, "d.json")).toThrow(message);
  });
});

describe("isIsoDate", () => {
  // 2023-02-29 has the right shape but is no real day, so it does not come back unchanged from the
  // round trip through Date. Month 13 gives an invalid Date, caught before toISOString could
  // throw. The next two fail the pattern, and the number fails the type test.
  it.each([
    ["2024-02-29", true],
    ["1900-01-01", true],
    ["2023-02-29", false],
    ["2021-13-01", false],
    ["2021-3-15", false],
    ["2021-03-15T00:00:00", false],
    [20210315, false],
  ])("%j -> %s", (value, expected) => {
    expect(isIsoDate(value)).toBe(expected);
  });
});

describe("the sample", () => {
  const data = sampleData();

  it("is the same at every start", () => {
    // A second call must give equal data, so the sample cannot depend on an unseeded random source
    // or the clock.
    expect(sampleData()).toEqual(data);
  });

  it("passes the data file check", () => {
    // buildServer loads the sample without passing it through parseDataSet, so this test is what
    // holds it to the same rules as a data file.
    expect(parseDataSet(JSON.stringify(data), "sample")).toEqual(data);
  });

  it("holds the known plates and never the absent one", () => {
    const plates = new Map(data.covers.map((c) => [c.CarPlate, c]));
    for (const known of knownCovers) expect(plates.get(known.CarPlate)).toEqual(known);
    expect(plates.has(absentPlate)).toBe(false);
  });

  it("uses only the four plate shapes", () => {
    // The patterns are anchored and exclude one another: 12-AB-34 fits only the first. The counts
    // therefore add up to the number of covers only if every plate fits one of them.
    const shapes = [/^\d\d-[A-Z]{2}-\d\d$/, /^[A-Z]{2}-\d\d-[A-Z]{2}$/, /^\d\d-\d\d-[A-Z]{2}$/, /^[A-Z]{2}-\d\d-\d\d$/];
    const counts = shapes.map((s) => data.covers.filter((c) => s.test(c.CarPlate)).length);
    expect(counts.reduce((a, b) => a + b)).toBe(data.covers.length);
    for (const n of counts) expect(n).toBeGreaterThan(0);
  });

  it("names an insurer for every generated cover", () => {
    const names = new Set(data.insurers.map((i) => i.Name));
    const unnamed = data.covers.filter((c) => !names.has(c.Entidade)).map((c) => c.CarPlate);
    // A cover refers to its insurer by name alone, and neither the schema nor parseDataSet checks
    // that link. Exactly one plate may name an unknown insurer; a second one, or none, fails here.
    expect(unnamed).toEqual(["77-TT-77"]);
  });
});
