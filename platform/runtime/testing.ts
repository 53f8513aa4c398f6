/**
 * Test support: the runtime started afresh, as every component and action test needs it: empty
 * logs, an application-info document, and the definition with the app's formats.
 */
import { parseApplicationInfo, type ApplicationInfoDocument, type Manifest } from "./app-info";
import { initialize, provideApplicationInfo, resetApplication, type ApplicationDefinition } from "./application";
import { log } from "./log";

/** A manifest with no versioned resources and no mappings. */
export const emptyManifest: Manifest = { versionToken: "t", urlVersions: {}, urlMappings: {}, urlMappingsNoCache: {} };

export interface TestRuntimeOptions {
  /** The application-info document; default: the empty manifest and no module data. */
  readonly info?: ApplicationInfoDocument;
  /** Settings that replace the document's own (`data.settings`). */
  readonly settings?: Readonly<Record<string, unknown>>;
  /** Fields of the definition; the rest: module "Test", debugging off, the default transition. */
  readonly definition?: Partial<ApplicationDefinition>;
}

/** Resets the runtime and logs, provides the document and initialises the application. */
export async function startTestRuntime(options: TestRuntimeOptions = {}): Promise<void> {
  resetApplication();
  log.clear();
  const doc = options.info ?? { manifest: emptyManifest, data: { modules: {} } };
  const data = options.settings ? { ...doc.data, settings: options.settings } : doc.data;
  provideApplicationInfo(parseApplicationInfo({ ...doc, data }));
  await initialize(
    { homeModuleName: "Test", debugEnabled: false, defaultTransition: "SlideFromRight", ...options.definition } as ApplicationDefinition,
    "full",
    { dateFormat: "yyyy-MM-dd", timeFormat: "HH:mm:ss" },
    { decimalSeparator: ".", groupSeparator: "" },
  );
}
