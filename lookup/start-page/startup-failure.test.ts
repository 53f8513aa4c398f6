/*
 * Checks that each kind of start-up failure is matched to its own user text by the exception's
 * class, with the general text for everything else.
 */
import { CommunicationException, DataBaseException, OpenDatabaseException } from "../../platform/runtime/exceptions";
import { startupFailureText, startupFailureTexts } from "./startup-failure";

describe("why the app could not start", () => {
  // The second argument of `OpenDatabaseException` separates the first two rows: true selects
  // `otherTab`, and leaving it out selects `store`.
  it.each<[string, unknown, string]>([
    ["another tab holds the phone's store", new OpenDatabaseException("createSyncAccessHandle failed", true), startupFailureTexts.otherTab],
    ["the phone's store cannot open for another reason", new OpenDatabaseException("Missing required OPFS APIs."), startupFailureTexts.store],
    ["the server cannot be reached", new CommunicationException("Request failed with an error"), startupFailureTexts.server],
    ["anything else", new DataBaseException("no such table"), startupFailureTexts.other],
    ["a plain error", new TypeError("x is undefined"), startupFailureTexts.other],
  ])("when %s, says so without the exception's message", (_case, failure, text) => {
    // Exact equality also fails if the exception's message were appended to the text.
    expect(startupFailureText(failure)).toBe(text);
  });
});
