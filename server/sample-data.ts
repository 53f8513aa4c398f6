/**
 * The synthetic data the server starts with when KELVARO_DATA names no file: invented insurers
 * and a few thousand covers, generated from a fixed seed so every start, test and demo sees the
 * same rows. No name, plate or policy here belongs to a real company or vehicle.
 *
 * Plates worth knowing, for demos and tests:
 * - "12-AB-34": Seguradora Atlântida, since 2021-03-15, policy "ATL-2021-000123". Three insurers
 *   share that name (Portugal, Espanha, França), so the result screen lists the first of several.
 * - "AB-12-CD": Mútua Serra Dourada, since 2019-11-02, policy "MSD-884210".
 * - "45-67-XZ": Seguros Moinho Azul, since 2024-01-31, policy "SMA/0007781".
 * - "QR-88-05": Garantia Andorinha Seguros, since 2016-06-30, policy "GA-55-0192".
 * - "77-TT-77": "Cooperativa Seguradora Ribeira Funda", an insurer missing from the insurers
 *   table, so it is found but the result has no type or country.
 * - "00-ZZ-00" is never in the sample: the not-found answer.
 */
import type { EntityWire } from "../lookup/contract";
import type { CoverRow, DataSet } from "./data-file";

export const knownCovers: readonly CoverRow[] = [
  { CarPlate: "12-AB-34", Entidade: "Seguradora Atlântida", DataInicio: "2021-03-15", Apolice: "ATL-2021-000123" },
  { CarPlate: "AB-12-CD", Entidade: "Mútua Serra Dourada", DataInicio: "2019-11-02", Apolice: "MSD-884210" },
  { CarPlate: "45-67-XZ", Entidade: "Seguros Moinho Azul", DataInicio: "2024-01-31", Apolice: "SMA/0007781" },
  { CarPlate: "QR-88-05", Entidade: "Garantia Andorinha Seguros", DataInicio: "2016-06-30", Apolice: "GA-55-0192" },
  {
    CarPlate: "77-TT-77",
    Entidade: "Cooperativa Seguradora Ribeira Funda",
    DataInicio: "2022-09-09",
    Apolice: "CRF-000042",
  },
];

/** A plate the sample never holds. */
export const absentPlate = "00-ZZ-00";

/** [name, type, country, policy prefix] */
const insurerSeeds: readonly [string, string, string, string][] = [
  ["Seguradora Atlântida", "Seguradora", "Portugal", "ATL"],
  ["Mútua Serra Dourada", "Mútua de Seguros", "Portugal", "MSD"],
  ["Seguros Moinho Azul", "Seguradora", "Portugal", "SMA"],
  ["Garantia Andorinha Seguros", "Seguradora", "Portugal", "GA"],
  ["Companhia de Seguros Farol do Norte", "Seguradora", "Portugal", "FN"],
  ["Seguros Ponte Velha", "Seguradora", "Portugal", "SPV"],
  ["Mútua Vale das Cerejas", "Mútua de Seguros", "Portugal", "MVC"],
  ["Seguradora Estrela Polar", "Seguradora", "Portugal", "SEP"],
  ["Amparo Ribeirinho Seguros", "Seguradora", "Portugal", "ARS"],
  ["Seguros Cata-Vento", "Seguradora", "Portugal", "SCV"],
  ["Companhia Rosa-dos-Ventos", "Seguradora", "Portugal", "CRV"],
  ["Seguradora Sol Nascente", "Seguradora", "Portugal", "SSN"],
  ["Seguradora Atlântida", "Sucursal de seguradora estrangeira", "Espanha", "ATE"],
  ["Seguradora Atlântida", "Sucursal de seguradora estrangeira", "França", "ATF"],
  ["Aseguradora Meseta Imaginaria", "Sucursal de seguradora estrangeira", "Espanha", "AMI"],
  ["Assurances du Phare Inventé", "Prestação de serviços", "França", "API"],
  ["Versicherung Nebelberg", "Prestação de serviços", "Luxemburgo", "VNB"],
  ["Seguros Lagoa Serena", "Seguradora", "Portugal", "SLS"],
];

const coverCount = 5000;
const seed = 20240531;

/** mulberry32: tiny, fast and plenty for sample rows; the same seed gives the same rows. */
function prng(s: number): () => number {
  let a = s >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const letters = "ABCDEFGHIJLMNOPQRSTUVXZ";
const pick = <T>(r: Random, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)] as T;
const digits = (r: Random, n: number) => String(Math.floor(r() * 10 ** n)).padStart(n, "0");
const pair = (r: Random) => pick(r, [...letters]) + pick(r, [...letters]);

/** The four plate shapes in use: 12-AB-34, AB-12-CD, 12-34-AB and AB-12-34. */
const plateShapes: readonly ((r: Random) => string)[] = [
  (r) => `${digits(r, 2)}-${pair(r)}-${digits(r, 2)}`,
  (r) => `${pair(r)}-${digits(r, 2)}-${pair(r)}`,
  (r) => `${digits(r, 2)}-${digits(r, 2)}-${pair(r)}`,
  (r) => `${pair(r)}-${digits(r, 2)}-${digits(r, 2)}`,
];

function startDate(r: Random): string {
  const from = Date.UTC(2012, 0, 1);
  const to = Date.UTC(2025, 11, 31);
  return new Date(from + Math.floor(r() * ((to - from) / 86_400_000)) * 86_400_000).toISOString().slice(0, 10);
}

export function sampleInsurers(): EntityWire[] {
  return insurerSeeds.map(([Name, Type, Country], i) => ({ Id: i + 1, Cod: 1001 + i * 7, Name, Type, Country }));
}

/** The sample: the known covers first, then generated ones with plates that never repeat. */
export function sampleData(): DataSet {
  const r = prng(seed);
  const covers: CoverRow[] = [...knownCovers];
  const used = new Set<string>([...covers.map((c) => c.CarPlate), absentPlate]);
  while (covers.length < coverCount) {
    const plate = pick(r, plateShapes)(r);
    if (used.has(plate)) continue;
    used.add(plate);
    const [Entidade, , , prefix] = pick(r, insurerSeeds);
    covers.push({ CarPlate: plate, Entidade, DataInicio: startDate(r), Apolice: `${prefix}-${digits(r, 7)}` });
  }
  return { insurers: sampleInsurers(), covers };
}
