// @vitest-environment node
import { ConversionException, DateValue, NullDate, configureUserCookie } from "../platform/runtime";
import { configureServerCalls, resetServerCalls } from "../platform/server-call";
import { sendJson, startTestServer, type TestServer } from "../platform/server-call/test-server";
import { cookies, endpoints, moduleRoot, releaseTokens, type EndpointContract } from "./contract";
import {
  doLogin, doLogoutLogin, doLogoutMenu, getCarPlateInfo, getEntitiesByName, serverDataSync,
} from "./server-actions";

/**
 * One server serves the whole test file. The tests share it and its request log, so the set-up
 * before each test has to remove what the previous test left behind.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Emptying the log in place matters because `sent` reads entry 0: a leftover request would be
// checked instead of the new one. The calls are reset before they are configured, so the settings
// below are the ones in force. The server's handler is not reset here, so each test sets its own
// reply first.
beforeEach(() => {
  server.requests.length = 0;
  resetServerCalls();
  configureUserCookie(cookies.user);
  configureServerCalls({ anonymousCsrfToken: "YW5vbnltb3VzLXRva2VuLTI4Y2g=", readCookies: () => "", origin: server.origin });
});

/**
 * Wraps `data` in the reply envelope with both version flags false, so a test varies only the
 * payload that the action reads.
 */
const answer = (data: unknown) =>
  server.handle((_req, res) => sendJson(res, 200, { versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false }, data }));

/**
 * With no request logged, this gives an undefined `url` and an empty body, so the test fails on
 * its expectations instead of on a parse error.
 */
const sent = () => {
  const req = server.requests[0];
  return { url: req?.url, body: JSON.parse(req?.body ?? "{}") as Record<string, unknown> };
};

describe("main module server actions", () => {
  const ctx = { timeoutSeconds: 5 };

  // The last column is the expected `maxRecords`; undefined means the body must not carry one. The
  // logout rows expect `{}` because `callMain` fills in absent inputs, and the `serverDataSync`
  // row shows that an empty `SyncUnit` is still sent as "".
  it.each<[string, () => Promise<unknown>, EndpointContract, Record<string, unknown>, number | undefined]>([
    ["getCarPlateInfo", () => getCarPlateInfo("AA-00-BB", ctx), endpoints.getCarPlateInfo, { CarPlate: "AA-00-BB" }, undefined],
    ["getEntitiesByName", () => getEntitiesByName("Seguros X", 25, ctx), endpoints.getEntitiesByName, { EntityName: "Seguros X" }, 25],
    ["doLogin", () => doLogin("ana", "s3cret", ctx), endpoints.loginDoLogin, { Username: "ana", Password: "s3cret" }, undefined],
    ["doLogoutLogin", () => doLogoutLogin(ctx), endpoints.loginDoLogout, {}, undefined],
    ["doLogoutMenu", () => doLogoutMenu(ctx), endpoints.menuDoLogout, {}, undefined],
    ["serverDataSync", () => serverDataSync("", ctx), endpoints.serverDataSync, { SyncUnit: "" }, undefined],
  ])("%s posts its inputs to its endpoint", async (_name, run, endpoint, inputParameters, maxRecords) => {
    // Null data is enough for every row: the two reading actions fall back to defaults and the
    // others ignore the reply.
    answer(null);
    await run();
    const { url, body } = sent();
    expect(url).toBe(`${moduleRoot}${endpoint.path}`);
    expect(body).toEqual({
      versionInfo: { moduleVersion: releaseTokens.moduleVersion, apiVersion: endpoint.apiVersion },
      inputParameters,
      ...(maxRecords === undefined ? {} : { maxRecords }),
    });
  });

  // An empty date text and a missing `result` end in the same record, with `NullDate` for
  // `DataInicio`. Months count from 1 here: "2024-03-05" equals `DateValue.of(2024, 3, 5)`.
  it.each([
    [
      "a found cover",
      { result: { Entidade: "Seguros X", DataInicio: "2024-03-05", Apolice: "P-1" } },
      { Entidade: "Seguros X", DataInicio: DateValue.of(2024, 3, 5), Apolice: "P-1" },
    ],
    ["an unknown plate", { result: { Entidade: "", DataInicio: "", Apolice: "" } }, { Entidade: "", DataInicio: NullDate, Apolice: "" }],
    ["a reply without result", {}, { Entidade: "", DataInicio: NullDate, Apolice: "" }],
  ])("getCarPlateInfo reads %s into the record", async (_name, data, expected) => {
    answer(data);
    expect(await getCarPlateInfo("AA-00-BB", ctx)).toEqual(expected);
  });

  it("getEntitiesByName reads the list into Entity records, defaults for what is missing", async () => {
    // Only `List` is read, so `Count` has no effect on the result. The second row holds just a
    // `Name`, so its numbers become 0 and its other texts "".
    answer({ List: [{ Entity: { Id: 3, Cod: 12, Name: "X", Type: "Seguradora", Country: "Portugal" } }, { Entity: { Name: "Y" } }], Count: 2 });
    expect(await getEntitiesByName("X", 50, ctx)).toEqual([
      { Entity: { Id: 3, Cod: 12, Name: "X", Type: "Seguradora", Country: "Portugal" } },
      { Entity: { Id: 0, Cod: 0, Name: "Y", Type: "", Country: "" } },
    ]);
  });

  // A valid row that the list cases copy with one field spoiled, so the path in the message can
  // only come from that field. 2147483648 is one more than the largest 32-bit signed integer,
  // 2147483647.
  const insurer = { Id: 3, Cod: 12, Name: "X", Type: "Seguradora", Country: "Portugal" };
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ["a number for a text", () => getCarPlateInfo("AA-00-BB", ctx), { result: { Entidade: 5, DataInicio: "2024-03-05", Apolice: "P-1" } }, "APIv1_PesquisaVeiculoSeguroRec.Entidade"],
    ["a date that is no date", () => getCarPlateInfo("AA-00-BB", ctx), { result: { Entidade: "X", DataInicio: "05/03/2024", Apolice: "P-1" } }, "APIv1_PesquisaVeiculoSeguroRec.DataInicio"],
    ["a result that is no record", () => getCarPlateInfo("AA-00-BB", ctx), { result: "X" }, "APIv1_PesquisaVeiculoSeguroRec"],
    ["a text for an Integer", () => getEntitiesByName("X", 50, ctx), { List: [{ Entity: { ...insurer, Cod: "12" } }] }, "List[0].Entity.Cod"],
    ["an Integer past its range", () => getEntitiesByName("X", 50, ctx), { List: [{ Entity: { ...insurer, Cod: 2147483648 } }] }, "List[0].Entity.Cod"],
    ["a fraction for a long integer", () => getEntitiesByName("X", 50, ctx), { List: [{ Entity: { ...insurer, Id: 1.5 } }] }, "List[0].Entity.Id"],
    ["a list that is no list", () => getEntitiesByName("X", 50, ctx), { List: { Entity: insurer } }, "List"],
  ])("a reply with %s fails the call, naming the field", async (_case, run, data, path) => {
    answer(data);
    // Turns the rejection into a value to inspect. If the call succeeds, its result lands here and
    // the type check below fails.
    const failure = await run().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ConversionException);
    expect((failure as Error).message).toContain(`The value of ${path} does not fit its type`);
  });

  // A missing list counts as empty, whereas a `List` of another kind fails the call, as in the
  // cases above.
  it("getEntitiesByName answers no records when the reply has no list", async () => {
    answer(null);
    expect(await getEntitiesByName("X", 50, ctx)).toEqual([]);
  });
});
