/**
 * The running application: its definition, formats, application info and the state that lives
 * as long as the page. Initialisation is the one door in; everything else reads from here.
 */
import { ApplicationInfo } from "./app-info";
import { log } from "./log";

export type TransitionName = "SlideFromRight" | "Fade" | "None";

export interface ApplicationDefinition {
  readonly environmentKey: string;
  readonly environmentName: string;
  readonly applicationKey: string;
  readonly applicationName: string;
  readonly userProviderName: string;
  readonly debugEnabled: boolean;
  readonly homeModuleName: string;
  readonly homeModuleKey: string;
  readonly homeModuleControllerName: string;
  readonly homeModuleLanguageResourcesName: string;
  readonly defaultTransition: TransitionName;
}

export interface DateTimeFormats {
  readonly dateFormat: string;
  readonly timeFormat: string;
}

export interface NumberFormat {
  readonly decimalSeparator: string;
  readonly groupSeparator: string;
}

export type InitialisationMode = "full" | "light";

export interface ApplicationState {
  readonly definition: ApplicationDefinition;
  readonly mode: InitialisationMode;
  readonly formats: DateTimeFormats;
  readonly numberFormat: NumberFormat;
  readonly info: ApplicationInfo;
}

/** A step that must succeed during initialisation, such as preparing the local data model. */
export type InitialisationStep = (state: ApplicationState) => Promise<void>;

let state: ApplicationState | undefined;
let pendingInfo: ApplicationInfo | undefined;
const steps: InitialisationStep[] = [];

/** The application-info loader hands its document here before initialisation. */
export function provideApplicationInfo(info: ApplicationInfo): void {
  pendingInfo = info;
}

export function addInitialisationStep(step: InitialisationStep): void {
  steps.push(step);
}

/**
 * Initialises the runtime. Answers false, without throwing, when there is no application info to
 * start from; a step that fails rejects, for the application-wide handling.
 */
export async function initialize(
  definition: ApplicationDefinition,
  mode: InitialisationMode,
  formats: DateTimeFormats,
  numberFormat: NumberFormat,
): Promise<boolean> {
  if (!pendingInfo) return false;
  const next: ApplicationState = { definition, mode, formats, numberFormat, info: pendingInfo };
  log.setConsole(definition.debugEnabled);
  state = next;
  for (const step of steps) await step(next);
  return true;
}

/** The running application; throws when asked before initialisation. */
export function app(): ApplicationState {
  if (!state) throw new Error("The application has not been initialised.");
  return state;
}

export function isInitialised(): boolean {
  return state !== undefined;
}

/** The entry module's name, as the address root. */
export function entryModuleName(): string {
  return app().definition.homeModuleName;
}

/**
 * The address at which the entry module's resource `relative` ("img/...", "scripts/...") is asked
 * for: its versioned address when the application info lists a token for it, else `relative`.
 */
export function versioned(relative: string): string {
  return app().info.versionedUrl(entryModuleName(), relative);
}

/** Resets everything (tests only). */
export function resetApplication(): void {
  state = undefined;
  pendingInfo = undefined;
  steps.length = 0;
}
