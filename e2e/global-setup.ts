/**
 * Starts, once for the whole browser-test run, the server that most files share and the browser
 * they all connect to; stops both when the run ends.
 */
import { chromium } from "playwright-core";
import type { TestProject } from "vitest/node";
import { fastSplash } from "./flows";
import { browserLaunchOptions, checkBuilt, startServer } from "./harness";

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  checkBuilt();
  const [server, browser] = await Promise.all([
    startServer({}, { settings: fastSplash }),
    chromium.launchServer(browserLaunchOptions),
  ]);
  project.provide("sharedServer", { url: server.url, dbFile: server.dbFile, settingsFile: server.settingsFile });
  project.provide("browserEndpoint", browser.wsEndpoint());
  return async () => {
    await Promise.all([browser.close(), server.stop()]);
  };
}
