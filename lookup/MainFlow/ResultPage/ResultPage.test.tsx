/*
 * Opens the result screen through its address with a scripted server answer and checks the texts
 * and links it draws. `openResult` sets the answer, opens the page and waits for the fetch to end;
 * `title` and `cardLines` then reduce the page to plain texts that the tables compare. EntityName
 * from the address picks the card, while the server's list adds only type and country, so the
 * cases vary the two separately. The last group lets the fetch fail and follows the failure
 * through the log to the screen that is shown in the end.
 */
import { log } from "../../../platform/runtime";
import type { FetchState } from "../../../platform/view";
import { flush } from "../../../platform/view/testing";
import type { EntityRecordList } from "../../core-model";
import {
  closeLookup, entitiesAnswer, openLookup, shownModel, shownScreen, useLookupServer, type Answer,
} from "../../testing";

const server = await useLookupServer();
afterEach(() => closeLookup());

/**
 * Compared with `innerHTML`, hence the `<br>` joints: six entries give five breaks, two of them in
 * a row around the empty entry. The screen has its own list of these lines, so a change of wording
 * must be made in both.
 */
const NOT_FOUND_HTML = [
  "Não foi encontrado nenhum veículo com a matrícula especificada. Verifique se o número de matrícula foi bem digitado.",
  "",
  "O veículo pode também não ter sido encontrado porque:",
  "- não está segurado em nenhuma empresa de seguros; ",
  "- não foi ainda adicionado à base de dados; ",
  "- a empresa de seguros pode não ter comunicado devidamente a identificação do veículo à ASF.",
].join("<br>");

/** Opens ResultPage with `inputs` in its address and waits until the insurers' fetch has ended. */
async function openResult(inputs: Record<string, string>, answer: Answer): Promise<HTMLElement> {
  // The answer has to be set before the screen opens, because opening is what starts the fetch.
  server.answer({ getEntitiesByName: answer });
  // `URLSearchParams` encodes the values, so spaces and markup survive the trip through the
  // address. A key left out of `inputs` is absent from the query, which is how the "missing" cases
  // work.
  const page = await openLookup(`ResultPage?${new URLSearchParams(inputs).toString()}`);
  // A security failure leaves the screen: its fetch has ended then too.
  const ended = () =>
    shownScreen() !== "ResultPage" ||
    ["Fetched", "Failed"].includes(shownModel<{ GetEntitiesByName: FetchState<EntityRecordList> }>().GetEntitiesByName.dataFetchStatus);
  // `ended` looks at the shown screen first, so the model is not read for a `GetEntitiesByName`
  // fetch once another screen has taken over.
  await vi.waitFor(() => expect(ended()).toBe(true));
  await flush();
  return page;
}

const title = (page: HTMLElement) => page.querySelector(".header-title")!.textContent;
/** The card's texts from top to bottom: the heading, then each caption and value. */
const cardLines = (page: HTMLElement) =>
  Array.from(page.querySelectorAll(".main-content .card h3, .main-content .card p")).map((e) => e.textContent);

/**
 * The base inputs of a found card. Cases spread it and replace one field, as in `{ ...found,
 * PolicyNumber: "" }`.
 */
const found = { EntityName: "Seguros X", CarPlate: "AB-12-CD", PolicyNumber: "AP-77", StartDate: "2021-06-15" };
const seguradora = { Type: "Seguradora", Country: "Portugal" };

describe("ResultPage", () => {
  // The columns are case name, address inputs, server answer, title and card lines. Without a
  // record the card has five lines; a record adds two captions with their values, which makes
  // nine.
  it.each<[string, Record<string, string>, Answer, string, string[]]>([
    [
      "a found insurer with its type and country", found, entitiesAnswer(seguradora), "AB-12-CD",
      ["Seguros X", "Tipo:", "Seguradora", "País:", "Portugal", "Apólice:", "AP-77", "Data de Inicío:", "2021-06-15"],
    ],
    [
      "a name the server holds no insurer for: name, policy and date only", found, entitiesAnswer(), "AB-12-CD",
      ["Seguros X", "Apólice:", "AP-77", "Data de Inicío:", "2021-06-15"],
    ],
    [
      "two records for the name: the first one's type and country", found,
      entitiesAnswer(seguradora, { Type: "Mútua", Country: "Espanha" }), "AB-12-CD",
      ["Seguros X", "Tipo:", "Seguradora", "País:", "Portugal", "Apólice:", "AP-77", "Data de Inicío:", "2021-06-15"],
    ],
    [
      "an empty PolicyNumber: the caption with an empty value", { ...found, PolicyNumber: "" }, entitiesAnswer(), "AB-12-CD",
      ["Seguros X", "Apólice:", "", "Data de Inicío:", "2021-06-15"],
    ],
    [
      "StartDate missing from the address: the null date", { EntityName: "Seguros X", CarPlate: "AB-12-CD", PolicyNumber: "AP-77" },
      entitiesAnswer(), "AB-12-CD", ["Seguros X", "Apólice:", "AP-77", "Data de Inicío:", "1900-01-01"],
    ],
    [
      "CarPlate missing from the address: an empty title", { EntityName: "Seguros X", PolicyNumber: "AP-77", StartDate: "2021-06-15" },
      entitiesAnswer(), "", ["Seguros X", "Apólice:", "AP-77", "Data de Inicío:", "2021-06-15"],
    ],
    [
      "markup in EntityName: shown as text", { ...found, EntityName: "<b>x</b>" }, entitiesAnswer(), "AB-12-CD",
      ["<b>x</b>", "Apólice:", "AP-77", "Data de Inicío:", "2021-06-15"],
    ],
  ])("%s", async (_name, inputs, answer, expectedTitle, lines) => {
    const page = await openResult(inputs, answer);
    expect(title(page)).toBe(expectedTitle);
    expect(cardLines(page)).toEqual(lines);
    // The found and the not-found card exclude each other, so exactly one may be drawn.
    expect(page.querySelectorAll(".main-content .card")).toHaveLength(1);
    // Had the name `<b>x</b>` been inserted as HTML, a `b` element would turn up here.
    expect(page.querySelector(".main-content b")).toBeNull();
  });

  // The first case answers with an insurer although the name is empty: the not-found card must
  // still win, as the list has no say in the choice. The second shows that an absent EntityName
  // counts as an empty one.
  it.each([
    ["an empty EntityName with a server list of insurers", { EntityName: "", CarPlate: "ZZ-99-ZZ", PolicyNumber: "AP-77", StartDate: "2021-06-15" }, entitiesAnswer(seguradora)],
    ["no EntityName in the address at all", { CarPlate: "ZZ-99-ZZ" }, entitiesAnswer()],
  ])("%s: the not-found card with its six lines, the plate in the title", async (_name, inputs, answer) => {
    const page = await openResult(inputs, answer);
    expect(title(page)).toBe("ZZ-99-ZZ");
    const card = page.querySelector(".main-content .card")!;
    expect(card.querySelector("h3")!.textContent).toBe("Oops!...");
    expect(card.querySelector("p")!.innerHTML).toBe(NOT_FOUND_HTML);
    expect(card.querySelectorAll("p")).toHaveLength(1);
  });

  // An empty name does not save the request. The limit of 50 is not set by ResultPage, which
  // passes on the `maxRecords` it is given.
  it("asks the server once for the insurers of EntityName, even an empty one", async () => {
    await openResult({ EntityName: "", CarPlate: "ZZ-99-ZZ" }, entitiesAnswer(seguradora));
    await openResult(found, entitiesAnswer(seguradora));
    expect(server.calls()).toEqual([
      { endpoint: "getEntitiesByName", inputs: { EntityName: "" }, maxRecords: 50 },
      { endpoint: "getEntitiesByName", inputs: { EntityName: "Seguros X" }, maxRecords: 50 },
    ]);
  });

  it("offers Pesquisar and Pesquisas Anteriores in the bottom bar", async () => {
    const page = await openResult(found, entitiesAnswer());
    // `getAttribute` reads the link as written, not resolved to a full address. Comparing the
    // whole list fixes the order of the links too.
    expect(Array.from(page.querySelectorAll(".bottom .bottom-bar a")).map((a) => [a.getAttribute("href"), a.textContent])).toEqual([
      ["/Kelvaro_v4/HomeScreen", "Pesquisar"],
      ["/Kelvaro_v4/SearchHistory", "Pesquisas Anteriores"],
    ]);
  });

  it.each<[string, Answer, string, string]>([
    ["an error status", { status: 500 }, "CommunicationException", "ResultPage"],
    ["a server exception of another kind", { exception: { name: "DataBaseException", message: "locked" } }, "DataBaseException", "ResultPage"],
    ["a security failure", { exception: { name: "SecurityException", message: "Not allowed." } }, "SecurityException", "Login"],
  ])("a failed insurers' fetch (%s) goes along the error chain; the found card stays without type and country", async (_name, answer, kind, shown) => {
    const page = await openResult(found, answer);
    await flush();
    // One failure leaves three traces: the flow's own comes first because its handler logs before
    // it hands the exception on.
    expect(log.traces.map((t) => [t.category, t.kind])).toEqual([
      ["MainFlow", kind], ["Common.OnException", kind], ["Common.OnException", kind],
    ]);
    expect(shownScreen()).toBe(shown);
    // After a security failure Login is shown, so there is no result card left to look at.
    if (shown !== "ResultPage") return;
    expect(log.errors.map((e) => e.kind)).toEqual([kind]);
    // A failed fetch leaves the list empty, so the card has the same five lines as for an unknown
    // insurer.
    expect(cardLines(page)).toEqual(["Seguros X", "Apólice:", "AP-77", "Data de Inicío:", "2021-06-15"]);
  });
});
