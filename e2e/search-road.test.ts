/**
 * The search road: plate entry, the waiting screen, the result, the history and the bottom bar,
 * in a phone browser against the real server with a database of its own.
 */
import type { BrowserContext, Page } from "playwright-core";
import {
  openApp, openHistory, plateInputs, screen, searchButton, searchFor, settled, tapBottomBar,
  typePlate,
} from "./flows";
import { newPhone, sharedBrowser, sharedServer } from "./harness";

const server = sharedServer();
const browser = await sharedBrowser();
let context: BrowserContext;
/**
 * Replaced before each test. The helpers below read `page` when they are called, so they follow
 * the current test's phone.
 */
let page: Page;

const plateEndpoint = "**/DataActiongetCarPlateInfo";

beforeEach(async () => {
  // A new phone has empty storage, so the history lists in these tests hold only the searches of
  // the test itself.
  ({ context, page } = await newPhone(browser));
  await openApp(page, server.url);
});
afterEach(async () => {
  // `context` is still undefined if opening the very first phone failed; the `?.` keeps this step
  // from adding an error of its own.
  await context?.close();
});

const values = () => plateInputs(page).evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
/**
 * Position of the focused input among the plate groups, 0 to 2, or -1 when the focus is elsewhere.
 */
const focused = () => page.evaluate(() => [...document.querySelectorAll(".home-screen .plate-row input")].indexOf(document.activeElement!));

describe("plate entry", () => {
  it("upper-cases each group, moves the focus on and enables the search only for a full plate", async () => {
    await typePlate(page, "12");
    expect(await focused()).toBe(1);
    await page.keyboard.type("ab");
    expect(await values()).toEqual(["12", "AB", ""]);
    expect(await focused()).toBe(2);
    expect(await searchButton(page).isDisabled()).toBe(true);
    await page.keyboard.type("34");
    expect(await values()).toEqual(["12", "AB", "34"]);
    // The last group has nowhere to pass the focus, so it stays at 2. The Backspace below
    // therefore turns "34" into "3", and typing 4 completes the plate again.
    expect(await focused()).toBe(2);
    expect(await searchButton(page).isEnabled()).toBe(true);

    await page.keyboard.press("Backspace");
    expect(await searchButton(page).isDisabled()).toBe(true);
    await page.keyboard.type("4");
    expect(await searchButton(page).isEnabled()).toBe(true);
  });

  it("counts characters only: an accented letter is upper-cased, a digit and a letter pass", async () => {
    // Six characters fill the groups two by two: é1, x9 and ç-. The hyphen counts as a character
    // and isn't skipped as a separator.
    await typePlate(page, "é1x9ç-");
    expect(await values()).toEqual(["É1", "X9", "Ç-"]);
    expect(await searchButton(page).isEnabled()).toBe(true);
  });

  it("starts nothing on Enter in the first two groups or with a group incomplete", async () => {
    await typePlate(page, "12ab3");
    // The groups hold "12", "AB" and "3", so Enter is tried in two full groups and in the
    // incomplete last one.
    for (const i of [0, 1, 2]) {
      await plateInputs(page).nth(i).focus();
      await page.keyboard.press("Enter");
    }
    await settled(page);
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/");
    expect(await page.locator(screen.searching).count()).toBe(0);
  });
});

describe("a search", () => {
  it("waits on the searching screen, then shows the found card and lists the search", async () => {
    // Hold the answer until the waiting screen has been read; the real server still answers.
    let release!: () => void;
    // A promise's executor runs at once, so `release` is set before anything can call it, which is
    // what the `!` in its declaration promises.
    const read = new Promise<void>((r) => (release = r));
    await context.route(plateEndpoint, async (route) => {
      await read;
      await route.continue();
    });
    await typePlate(page, "12ab34");
    await page.keyboard.press("Enter");
    const waiting = page.locator(screen.searching);
    await waiting.waitFor();
    // The keys 12ab34 reach the address as 12-AB-34, upper-cased and with dashes between the
    // groups.
    expect(new URL(page.url()).search).toBe("?CarPlate=12-AB-34");
    expect(await waiting.innerText()).toMatch(/12-AB-34\s+A pesquisar informação\.\.\.\s+Poderá demorar alguns segundos, por favor aguarde\.\.\./);
    // Has to come before the wait for the result: the route handler holds the request until then,
    // and no result could open.
    release();

    const result = page.locator(screen.result);
    await result.waitFor();
    const url = new URL(page.url());
    expect(url.pathname).toBe("/Kelvaro_v4/ResultPage");
    // Spreading the parameters gives decoded name and value pairs in address order, so their order
    // is checked along with their values.
    expect([...url.searchParams]).toEqual([
      ["EntityName", "Seguradora Atlântida"],
      ["CarPlate", "12-AB-34"],
      ["PolicyNumber", "ATL-2021-000123"],
      ["StartDate", "2021-03-15"],
    ]);
    // `innerText` below reads whatever the card holds at that moment, so the test first waits for
    // a label of the filled card.
    await result.getByText("País:").waitFor();
    const card = (await result.locator(".result-content").innerText()).split(/\n+/).map((s) => s.trim());
    expect(card).toEqual([
      "Seguradora Atlântida", "Tipo:", "Seguradora", "País:", "Portugal",
      "Apólice:", "ATL-2021-000123", "Data de Inicío:", "2021-03-15",
    ]);
    expect(await result.locator(".header-title").innerText()).toBe("12-AB-34");

    expect(await openHistory(page, screen.result)).toEqual(["12-AB-34"]);
    const row = await page.locator(`${screen.history} .history-row`).innerText();
    expect(row).toContain("Seguradora Atlântida");
    expect(row).toContain("ATL-2021-000123");
  });

  it("shows the not-found card for a plate the server does not hold, and stores it too", async () => {
    await searchFor(page, "00zz00");
    const result = page.locator(screen.result);
    // `get` answers null for a missing parameter, so the empty string means that EntityName is
    // present without a value.
    expect(new URL(page.url()).searchParams.get("EntityName")).toBe("");
    expect(await result.locator("h3").innerText()).toBe("Oops!...");
    expect(await result.innerText()).toContain("Não foi encontrado nenhum veículo com a matrícula especificada.");
    expect(await result.getByText("Tipo:").count()).toBe(0);

    expect(await openHistory(page, screen.result)).toEqual(["00-ZZ-00"]);
    // Only white space may stand between the label and the end of its line: a name on that line
    // would fail.
    expect(await page.locator(`${screen.history} .history-row`).innerText()).toMatch(/Entidade:\s*\n/);
  });

  it("lists the history by plate, a repeated plate twice", async () => {
    for (const keys of ["ab12cd", "12ab34", "ab12cd"]) {
      await searchFor(page, keys);
      await tapBottomBar(page, screen.result, "Pesquisar");
      await page.locator(screen.home).waitFor();
    }
    // The order isn't that of searching: 12-AB-34 was searched second and comes first, and both
    // AB-12-CD searches keep a row.
    expect(await openHistory(page, screen.home)).toEqual(["12-AB-34", "AB-12-CD", "AB-12-CD"]);
  });
});

describe("a narrow phone", () => {
  /** Elements of `selector` whose box runs out of the box that holds them, or out of the screen. */
  const outside = (selector: string) =>
    page.locator(selector).evaluateAll((boxes) =>
      boxes.flatMap((box) => {
        // The limit is the nearer of the box's right side and the screen's. The box itself is
        // tested too: on a 320 pixel screen, a box ending at 330 is reported. Half a pixel is
        // allowed for fractional layout, and the texts are returned so that a failure shows what
        // ran out.
        const edge = Math.min(box.getBoundingClientRect().right, document.documentElement.clientWidth);
        return [box, ...box.querySelectorAll("*")]
          .filter((el) => el.getBoundingClientRect().right > edge + 0.5)
          .map((el) => el.textContent);
      }),
    );

  it("keeps a long insurer name and policy number inside the result card and the history rows, which stand apart", async () => {
    await page.setViewportSize({ width: 320, height: 640 });
    // The policy number is a P followed by 39 digits: 40 characters with no space to break at.
    const result = { Entidade: "Companhia Nacional de Seguros Gerais e dos Ramos Reais Norte", DataInicio: "2021-03-15", Apolice: "P".padEnd(40, "0123456789") };
    const answer = { versionInfo: { hasModuleVersionChanged: false, hasApiVersionChanged: false }, data: { result } };
    await context.route(plateEndpoint, (route) => route.fulfill({ json: answer }));
    // Two searches, because the gap measured at the end needs two rows. Both get the same answer,
    // and the plates in the history still differ because they come from what was typed.
    for (const keys of ["ab12cd", "12ab34"]) {
      await searchFor(page, keys);
      await settled(page);
      expect(await outside(`${screen.result} .card`)).toEqual([]);
      await tapBottomBar(page, screen.result, "Pesquisar");
      await page.locator(screen.home).waitFor();
    }
    expect(await openHistory(page, screen.home)).toEqual(["12-AB-34", "AB-12-CD"]);
    expect(await outside(`${screen.history} .history-row`)).toEqual([]);
    const [first, second] = await page.locator(`${screen.history} .history-row`).evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect()));
    // Distance from the bottom of the first row to the top of the second, in CSS pixels; touching
    // rows would give 0.
    expect(second!.top - first!.bottom).toBeGreaterThanOrEqual(8);
  });
});

describe("the bottom bar", () => {
  it("goes from home to the history and back, marking the history's item active", async () => {
    // The home screen offers only the history; the other screens offer both.
    expect(await page.locator(`${screen.home} .bottom-bar a`).allInnerTexts()).toEqual(["Pesquisas Anteriores"]);
    await openHistory(page, screen.home);
    expect(await page.locator(`${screen.history} .header-title`).innerText()).toBe("Pesquisas Anteriores");
    const items = page.locator(`${screen.history} .bottom-bar a`);
    expect(await items.allInnerTexts()).toEqual(["Pesquisar", "Pesquisas Anteriores"]);
    expect(await items.evaluateAll((as) => as.map((a) => a.classList.contains("active")))).toEqual([false, true]);

    await tapBottomBar(page, screen.history, "Pesquisar");
    await page.locator(screen.home).waitFor();
    expect(new URL(page.url()).pathname).toBe("/Kelvaro_v4/HomeScreen");
    // Coming back gives an empty plate entry.
    expect(await values()).toEqual(["", "", ""]);
  });
});

describe("back and forward from the result", () => {
  it("goes back to the plate entry, not to the waiting screen, and never searches again", async () => {
    const searches: string[] = [];
    // Listens before the first search. The count of 1 after it shows that requests are seen, so
    // the same count at the end means that back and forward sent none.
    page.on("request", (r) => {
      if (r.url().endsWith("/DataActiongetCarPlateInfo")) searches.push(r.url());
    });
    await searchFor(page, "12ab34");
    expect(searches).toHaveLength(1);

    await page.goBack();
    await page.locator(screen.home).waitFor();
    expect(await page.locator(screen.searching).count()).toBe(0);

    await page.goForward();
    await page.locator(screen.result).waitFor();
    expect(new URL(page.url()).searchParams.get("CarPlate")).toBe("12-AB-34");

    await page.goBack();
    await page.locator(screen.home).waitFor();
    // A single row also shows that opening the result again by going forward didn't store the
    // search a second time.
    expect(await openHistory(page, screen.home)).toEqual(["12-AB-34"]);
    expect(searches).toHaveLength(1);
  });
});
