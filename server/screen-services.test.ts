// @vitest-environment node
import Database from "better-sqlite3";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { releaseTokens } from "../lookup/contract";
import { bodyLimit } from "./app";
import { anonymousToken, envelopeOf, startTestServer, type TestServer } from "./testing";

/**
 * One server serves the whole file, so its tables are shared by the tests. A test that drops a
 * table or serves another build starts a server of its own, or later tests would fail with it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("getCarPlateInfo", () => {
  // The lookup neither trims nor folds case: 12-ab-34 and the known plate between blanks both
  // count as unknown. That is no failure: the answer is status 200 with the empty cover, whose
  // date is 1900-01-01 rather than an empty text.
  it.each([
    ["a known plate", "12-AB-34", { Entidade: "Seguradora Teste", DataInicio: "2021-03-15", Apolice: "T-1" }],
    ["a plate with quotes", `O'Neil "x"`, { Entidade: "Outra Mútua", DataInicio: "2020-02-29", Apolice: "T-3" }],
    ["an unknown plate", "99-ZZ-99", { Entidade: "", DataInicio: "1900-01-01", Apolice: "" }],
    ["another letter case", "12-ab-34", { Entidade: "", DataInicio: "1900-01-01", Apolice: "" }],
    ["surrounding blanks", " 12-AB-34 ", { Entidade: "", DataInicio: "1900-01-01", Apolice: "" }],
    ["the empty text", "", { Entidade: "", DataInicio: "1900-01-01", Apolice: "" }],
    ["SQL", `' OR '1'='1`, { Entidade: "", DataInicio: "1900-01-01", Apolice: "" }],
  ])("answers %s by exact text", async (_case, CarPlate, result) => {
    const response = await server.post("getCarPlateInfo", { inputs: { CarPlate } });
    expect(response.statusCode).toBe(200);
    expect(envelopeOf(response)).toEqual({
      versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false },
      data: { result },
    });
  });

  it("leaves the table whole after a plate made of SQL", async () => {
    // The reply to this request is not checked. The proof is the next one, which reads a row of
    // the same table and could not find it had the text run as a statement.
    await server.post("getCarPlateInfo", { inputs: { CarPlate: "x'; DROP TABLE covers; --" } });
    const response = await server.post("getCarPlateInfo", { inputs: { CarPlate: "AB-12-CD" } });
    expect(envelopeOf(response).data).toEqual({ result: { Entidade: "Outra Mútua", DataInicio: "2019-01-02", Apolice: "T-2" } });
  });
});

describe("getEntitiesByName", () => {
  // Keeps the order of the reply, so comparing with a plain array checks the sorting by Id as well
  // as the selection.
  const ids = (r: Awaited<ReturnType<TestServer["post"]>>) =>
    (envelopeOf(r).data as { List: { Entity: { Id: number } }[] }).List.map((x) => x.Entity.Id);

  // Without maxRecords the service takes 50, more than the three matches. Zero must stay zero: the
  // service falls back with ??, which replaces only null and undefined, so 0 gives an empty list
  // and not 50 records.
  it.each([
    ["no maxRecords", undefined, [1, 2, 3]],
    ["maxRecords 2", 2, [1, 2]],
    ["maxRecords 0", 0, []],
    ["the greatest maxRecords", 2147483647, [1, 2, 3]],
  ])("lists the insurers of the name by Id with %s, counting all that match", async (_case, maxRecords, expected) => {
    const response = await server.post("getEntitiesByName", { inputs: { EntityName: "Seguradora Teste" }, maxRecords });
    expect(ids(response)).toEqual(expected);
    // Count tells how many insurers match, not how many are listed: with maxRecords 2 the list
    // holds two and Count is still 3.
    expect((envelopeOf(response).data as { Count: number }).Count).toBe(3);
  });

  it("answers every field of an insurer", async () => {
    // The route writes the reply through the service's data schema, which drops properties it does
    // not list, so a field left out of the schema would be missing here.
    const response = await server.post("getEntitiesByName", { inputs: { EntityName: "Outra Mútua" } });
    expect(envelopeOf(response).data).toEqual({
      List: [{ Entity: { Id: 4, Cod: 40, Name: "Outra Mútua", Type: "Mútua", Country: "Portugal" } }],
      Count: 1,
    });
  });

  // The name must match whole and in the same case; the row with % shows that it is compared as
  // text, not as a LIKE pattern.
  it.each(["", "seguradora teste", "Seguradora%"])("finds nothing for %j", async (EntityName) => {
    const response = await server.post("getEntitiesByName", { inputs: { EntityName } });
    expect(envelopeOf(response).data).toEqual({ List: [], Count: 0 });
  });
});

describe("ServerDataSync", () => {
  it("accepts a sync unit and answers no data", async () => {
    const response = await server.post("serverDataSync", { inputs: { SyncUnit: "" } });
    expect(envelopeOf(response)).toEqual({
      versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false },
      data: {},
    });
  });
});

describe("version flags", () => {
  // An undefined apiVersion leaves post to send a current one, since the body schema requires both
  // tokens. The last two columns are the expected flags.
  it.each([
    ["current tokens", releaseTokens.moduleVersion, undefined, false, false],
    ["an old module", "old-module-token-00000", undefined, true, false],
    ["an old endpoint", releaseTokens.moduleVersion, "old-api-token-00000000", false, true],
  ])("with %s, flags and runs the action", async (_case, moduleVersion, apiVersion, mod, api) => {
    const response = await server.post("getCarPlateInfo", { inputs: { CarPlate: "12-AB-34" }, moduleVersion, apiVersion });
    const envelope = envelopeOf(response);
    expect(envelope.versionInfo).toEqual({ hasModuleVersionChanged: mod, hasApiVersionChanged: api });
    // One stale token does not stop the service. The handler skips it only when both flags are up,
    // so the data must come along with a single flag.
    expect(envelope.data).toEqual({ result: expect.objectContaining({ Apolice: "T-1" }) });
  });

  it("compares with the version of the build being served, which may carry its own", async () => {
    // The token in this build's moduleinfo.json takes the place of the release's, which then
    // counts as old.
    const own = await startTestServer({ built: { "moduleinfo.json": JSON.stringify({ manifest: { versionToken: "SecondBuildVersion_222" } }) } });
    try {
      const flag = async (moduleVersion: string) =>
        envelopeOf(await own.post("getCarPlateInfo", { inputs: { CarPlate: "12-AB-34" }, moduleVersion })).versionInfo.hasModuleVersionChanged;
      expect(await flag("SecondBuildVersion_222")).toBe(false);
      expect(await flag(releaseTokens.moduleVersion)).toBe(true);
    } finally {
      await own.close();
    }
  });

  it("with both changed, flags both and does not run the action", async () => {
    const response = await server.post("getCarPlateInfo", {
      inputs: { CarPlate: "12-AB-34" },
      moduleVersion: "old-module-token-00000",
      apiVersion: "old-api-token-00000000",
    });
    // The handler returns before service.run when both tokens are stale, so the envelope carries
    // no data.
    expect(envelopeOf(response)).toEqual({ versionInfo: { hasModuleVersionChanged: true, hasApiVersionChanged: true } });
  });

  it("compares each endpoint with its own token", async () => {
    const response = await server.post("getEntitiesByName", {
      inputs: { EntityName: "x" },
      apiVersion: releaseTokens.moduleVersion,
    });
    expect(envelopeOf(response).versionInfo.hasApiVersionChanged).toBe(true);
  });
});

describe("anti-forgery check without a session", () => {
  // The last row swaps the final character for B when the token ends in A and for A otherwise, so
  // it differs for whatever token is set. Its length is right, so only the comparison of
  // characters can refuse it.
  it.each([
    ["no header", null],
    ["a wrong token", "AAAAAAAAAAAAAAAAAAAAAAAAAAAA"],
    ["the token with a blank", " /xTv3LcXWbzGPihHn4RC+MH2snw4"],
    ["the token with only its last character wrong", `${anonymousToken.slice(0, -1)}${anonymousToken.endsWith("A") ? "B" : "A"}`],
  ])("refuses %s with a security exception in the envelope", async (_case, csrf) => {
    const response = await server.post("getCarPlateInfo", { inputs: { CarPlate: "12-AB-34" }, csrf });
    expect(response.statusCode).toBe(200);
    const envelope = envelopeOf(response);
    expect(envelope.exception).toEqual({
      name: "SecurityException",
      message: "The request's anti-forgery token is missing or invalid.",
    });
    // The check sits in the preValidation hook, so a refused call ends before its inputs are
    // validated and the service does not run.
    expect(envelope.data).toBeUndefined();
  });
});

/**
 * Needed where rawBody replaces the whole body: with versionInfo in place, inputParameters is the
 * only thing missing and the message must name it.
 */
const current = { moduleVersion: releaseTokens.moduleVersion, apiVersion: "dH40ye+anGq0oL9nUs9p1A" };
/**
 * The plate alone fills the limit, at one byte a character; the JSON around it takes the body
 * over.
 */
const bigPlate = "x".repeat(bodyLimit);

describe("requests the server cannot take", () => {
  // A body that cannot be read as JSON gives CommunicationException; one that parses but breaks
  // the schema gives ServerException. Fastify's default validator would convert 1234, null and "5"
  // to the wanted type, so those rows also hold that values are not coerced. 1e300 counts as a
  // whole number, so the range has to refuse it, not the type.
  it.each([
    ["a body that is not JSON", { rawBody: "{not json" }, 400, "CommunicationException", "not valid JSON"],
    ["an empty body", { rawBody: "" }, 400, "CommunicationException", "not valid JSON"],
    ["a body over the limit", { inputs: { CarPlate: bigPlate } }, 413, "CommunicationException", "too large"],
    ["a body that is not JSON by its type", { contentType: "text/plain" }, 415, "CommunicationException", "must be JSON"],
    ["a missing input", { inputs: {} }, 400, "ServerException", `"inputParameters.CarPlate" is missing`],
    ["an input of the wrong type", { inputs: { CarPlate: 1234 } }, 400, "ServerException", `"inputParameters.CarPlate" must be a text`],
    ["a null input", { inputs: { CarPlate: null } }, 400, "ServerException", "must be a text"],
    ["no inputParameters", { rawBody: { versionInfo: current } }, 400, "ServerException", `"inputParameters" is missing`],
    ["no versionInfo", { rawBody: { inputParameters: { CarPlate: "x" } } }, 400, "ServerException", `"versionInfo" is missing`],
    ["a body that is a list", { rawBody: [] }, 400, "ServerException", "the body must be an object"],
    ["a text maxRecords", { inputs: { CarPlate: "x" }, maxRecords: "5" }, 400, "ServerException", `"maxRecords" must be a whole number`],
    ["a negative maxRecords", { inputs: { CarPlate: "x" }, maxRecords: -1 }, 400, "ServerException", `"maxRecords" must be >= 0`],
    ["a maxRecords past the Integer range", { inputs: { CarPlate: "x" }, maxRecords: 2147483648 }, 400, "ServerException", `"maxRecords" must be <= 2147483647`],
    ["a huge maxRecords", { inputs: { CarPlate: "x" }, maxRecords: 1e300 }, 400, "ServerException", `"maxRecords" must be <= 2147483647`],
  ])("answers %s with an envelope exception", async (_case, options, status, kind, message) => {
    const response = await server.post("getCarPlateInfo", options);
    expect(response.statusCode).toBe(status);
    const envelope = envelopeOf(response);
    expect(envelope.exception?.name).toBe(kind);
    expect(envelope.exception?.message).toContain(message);
    expect(envelope.data).toBeUndefined();
    // Looks for traces of a stack: call frames, package paths and source positions such as .ts:12.
    expect(response.body).not.toMatch(/\bat .*\(|node_modules|\.ts:\d|stack/);
  });

  it("answers an unknown endpoint with 404, which the app reads as a changed view", async () => {
    const response = await server.app.inject({ method: "POST", url: "/Kelvaro_v4/screenservices/Kelvaro_v4/Nope", payload: {} });
    expect(response.statusCode).toBe(404);
  });
});

describe("a fault inside the server", () => {
  it("answers a plain message and keeps the details out of the reply", async () => {
    const own = await startTestServer();
    // A second connection to the server's own database file. The table goes while the server is
    // running, so the fault appears only when the service queries it.
    const db = new Database(join(own.dir, "test.db"));
    db.exec("DROP TABLE covers");
    db.close();
    const response = await own.post("getCarPlateInfo", { inputs: { CarPlate: "12-AB-34" } });
    // Closed before the expectations, so that a failed one does not leave this server running.
    await own.close();
    expect(response.statusCode).toBe(500);
    expect(envelopeOf(response).exception).toEqual({
      name: "ServerException",
      message: "The server could not complete the request.",
    });
    // The table name and SQLite's error codes would show that the original error had leaked into
    // the reply; case is ignored.
    expect(response.body).not.toMatch(/covers|SQLITE|stack|\.ts:\d/i);
  });
});
