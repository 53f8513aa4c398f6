/**
 * What the app and its server agree on: endpoint paths, this release's version tokens and the
 * reply envelope. Pure data, so that the server can import it without pulling in browser code.
 */

export interface ReleaseTokens {
  /** The application info's version token: the version of the app that a phone installs. */
  readonly moduleVersion: string;
  readonly startPage: string;
  readonly errorPage: string;
}

/** Set by the build when it stamps other tokens into the app (see build/release-tokens.ts). */
declare const __KELVARO_RELEASE_TOKENS__: ReleaseTokens | undefined;

/** This release's tokens: the application info, the start page and the error page. */
export const releaseTokens: ReleaseTokens =
  typeof __KELVARO_RELEASE_TOKENS__ === "object"
    ? __KELVARO_RELEASE_TOKENS__
    : {
        moduleVersion: "fX_cjE6mlxOke_AOYbGECA",
        startPage: "DfPkvQSeaUjku0oEeQTjTw",
        errorPage: "vTif7c641FgytEJ_v6f_bQ",
      };

export const moduleName = "Kelvaro_v4";
export const moduleRoot = `/${moduleName}/`;

/** The service worker that installs the app on the phone, in the module root's folder. */
export const serviceWorkerFile = "service-worker.js";

/** The server's application-info service: the document as it stands, with the server's settings. */
export const applicationInfoServiceAddress = `${moduleRoot}moduleservices/moduleinfo`;

/**
 * The application-info document that ships with a version, at the address that names that
 * version. The phone installs it with the version's files and starts from it when the server
 * cannot be reached.
 */
export function shippedApplicationInfoAddress(versionToken: string): string {
  return `${moduleRoot}moduleinfo.json?${versionToken}`;
}

/** Every screen address that answers the start page, relative to the module root. */
export const screenNames = [
  "HomeScreen",
  "InvalidPermissions",
  "Login",
  "ResultPage",
  "SearchHistory",
  "SearchingScreen",
  "Splash",
] as const;

/** Every address the start page answers: the module root without and with "/", and each screen. */
export const startPageAddresses: readonly string[] = [
  `/${moduleName}`, moduleRoot, ...screenNames.map((n) => `${moduleRoot}${n}`),
];

/**
 * The resources that the app asks for at versioned addresses, relative to the module root: the
 * waiting animation, the logo, the splash picture, the user picture and the highlight script.
 * Every other picture keeps its plain address, and the build gives a version token to these alone.
 */
export const versionedResources = [
  "img/Kelvaro_v4.ring.gif",
  "img/Kelvaro_v4.Logo.png",
  "img/Kelvaro_v4.web_hi_res_512.png",
  "img/Kelvaro_v4.User.png",
  "scripts/MobileUtilities.HighlightSearch.js",
] as const;

export interface EndpointContract {
  /** Path relative to the module root. */
  readonly path: string;
  /** The endpoint's API version token (22 characters). */
  readonly apiVersion: string;
}

export const endpoints = {
  getCarPlateInfo: {
    path: "screenservices/Kelvaro_v4/MainFlow/SearchingScreen/DataActiongetCarPlateInfo",
    apiVersion: "dH40ye+anGq0oL9nUs9p1A",
  },
  getEntitiesByName: {
    path: "screenservices/Kelvaro_v4/MainFlow/ResultPage/ScreenDataSetGetEntitiesByName",
    apiVersion: "R1FPAXbes9r2DXyKf9fH_A",
  },
  loginDoLogin: {
    path: "screenservices/Kelvaro_v4/Common/Login/ActionDoLogin",
    apiVersion: "vfbPTjNiI5xvC+ShuCiaiA",
  },
  loginDoLogout: {
    path: "screenservices/Kelvaro_v4/Common/Login/ActionDoLogout",
    apiVersion: "Cg8gNuliLsUIBqj+HwiU_g",
  },
  menuDoLogout: {
    path: "screenservices/Kelvaro_v4/Common/Menu/ActionDoLogout",
    apiVersion: "Cg8gNuliLsUIBqj+HwiU_g",
  },
  serverDataSync: {
    path: "screenservices/Kelvaro_v4/ActionServerDataSync",
    apiVersion: "xuSMtfzaA7RStqZZdu0hGw",
  },
} as const satisfies Record<string, EndpointContract>;

/** The request body of every screen service. */
export interface RequestBody {
  versionInfo: { moduleVersion: string; apiVersion: string };
  /** The endpoint's named inputs. */
  inputParameters: Record<string, unknown>;
  /** Aggregates only: the most records the reply may hold. */
  maxRecords?: number;
}

/** A failure as the server reports it: the exception kind's name and a message, never a stack. */
export interface ReplyException {
  name: string;
  message: string;
  /** A user exception's type id, when it has one. */
  specificType?: string;
}

export interface ReplyEnvelope<T = unknown> {
  versionInfo: { hasModuleVersionChanged: boolean; hasApiVersionChanged: boolean };
  data?: T;
  exception?: ReplyException;
}

/** Cookie names. The user cookie is readable by the app; the session cookie is HttpOnly. */
export const cookies = {
  user: "kelvaro_user",
  session: "kelvaro_session",
} as const;

/**
 * The user cookie's value, before URL encoding: "crf=" + anti-forgery token + ";uid=" + user id.
 * The app reads the token after "crf=" up to ";", and the logged-in user's id after "uid=".
 */
export function userCookieValue(csrfToken: string, userId: number): string {
  return `crf=${csrfToken};uid=${userId}`;
}

/** Wire shapes of the plate search and the insurer lookup. */
export interface CarPlateInfoWire {
  Entidade: string;
  /** "yyyy-MM-dd" */
  DataInicio: string;
  Apolice: string;
}
export interface EntityWire {
  Id: number;
  Cod: number;
  Name: string;
  Type: string;
  Country: string;
}
export interface GetCarPlateInfoData {
  result: CarPlateInfoWire;
}
export interface GetEntitiesByNameData {
  /** Records of `Entity`, each `{ Entity: EntityWire }`. */
  List: { Entity: EntityWire }[];
  /** How many insurers match in all, whatever `maxRecords` cut from `List`. */
  Count: number;
}

/** A GUID text as the keys settings hold it: lower-case hexadecimal groups 8-4-4-4-12. */
export function isGuidText(value: unknown): value is string {
  return typeof value === "string" && /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value);
}

/** Settings that reach the app through the application-info document (`data.settings`). */
export interface ClientSettings {
  environmentKey: string;
  applicationKey: string;
  /** The anti-forgery token used while no user cookie exists (28 Base64 characters). */
  anonymousCsrfToken: string;
  androidBannerId: string;
  androidInterstitialId: string;
  exampleAndroidBannerId: string;
  exampleIosBannerId: string;
  exampleAndroidInterstitialId: string;
  exampleIosInterstitialId: string;
  /** The splash screen's minimum display time, in milliseconds. */
  splashMinDisplayMs: number;
  /** Install a stand-in ad plugin that draws placeholder ads in an ordinary browser. */
  adPluginStandIn: boolean;
}
