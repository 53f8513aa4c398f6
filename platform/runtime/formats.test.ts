import { parseApplicationInfo } from "./app-info";
import {
  initialize, provideApplicationInfo, resetApplication, type ApplicationDefinition, type DateTimeFormats, type NumberFormat,
} from "./application";
import { formatDate, formatDateTime, formatNumber, formatTime } from "./formats";
import { Decimal, DateTimeValue, DateValue, NullDate } from "./values";

async function startWith(formats: DateTimeFormats, numberFormat: NumberFormat): Promise<void> {
  resetApplication();
  provideApplicationInfo(parseApplicationInfo({
    manifest: { versionToken: "t", urlVersions: {}, urlMappings: {}, urlMappingsNoCache: {} },
    data: { modules: {} },
  }));
  await initialize({ homeModuleName: "M", debugEnabled: false } as ApplicationDefinition, "full", formats, numberFormat);
}

const appFormats = { dateFormat: "yyyy-MM-dd", timeFormat: "HH:mm:ss" };
const noGroups = { decimalSeparator: ".", groupSeparator: "" };
const moment = DateTimeValue.of(DateValue.of(2026, 3, 4)!, 9, 5, 7)!;

afterAll(() => resetApplication());

describe("formats", () => {
  it("writes dates, times and numbers in the app's formats", async () => {
    await startWith(appFormats, noGroups);
    expect([formatDate(moment.date), formatDate(NullDate), formatTime(moment), formatDateTime(moment)]).toEqual([
      "2026-03-04", "1900-01-01", "09:05:07", "2026-03-04 09:05:07",
    ]);
    expect([formatNumber(1234567.25), formatNumber(new Decimal("-1e21")), formatNumber(-0), formatNumber(0.5)]).toEqual([
      "1234567.25", "-1000000000000000000000", "0", "0.5",
    ]);
  });

  it("follows the definition it was initialised with", async () => {
    await startWith({ dateFormat: "dd/MM/yyyy", timeFormat: "HH'h'mm" }, { decimalSeparator: ",", groupSeparator: "." });
    expect([formatDate(moment.date), formatTime(moment), formatDateTime(moment)]).toEqual([
      "04/03/2026", "09h05", "04/03/2026 09h05",
    ]);
    expect([formatNumber(1234567.25), formatNumber(-1234), formatNumber(999)]).toEqual(["1.234.567,25", "-1.234", "999"]);
  });

  it("keeps a pattern of the caller's own", async () => {
    await startWith(appFormats, noGroups);
    expect(formatDateTime(moment, "d MMM yyyy HH:mm")).toBe("4 Mar 2026 09:05");
  });
});
