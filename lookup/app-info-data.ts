/**
 * The application-info document that ships with the app: this release's tokens, the address
 * mappings of every screen, and the static values that the modules read by key. The build calls
 * this with the version suffixes it computed from the resources' content.
 */
import type { ApplicationInfoDocument } from "../platform/runtime/app-info";
import { keyCodeEntityKey, keyCodeRecords, utilitiesModuleKey } from "../utilities/key-codes.ts";
import {
  applicationInfoServiceAddress, moduleName, moduleRoot, releaseTokens, screenNames, shippedApplicationInfoAddress, startPageAddresses,
  type ReleaseTokens,
} from "./contract.ts";

/**
 * The definition in `app-definition.ts` and the entities unit in `entities.ts` use this same
 * constant, so the home module, its data below and its local tables stay under one key.
 */
export const mainModuleKey = "cc0c46d2-a067-40e8-8678-e5c5f87e59ed";
export const adsModuleKey = "7da6eabe-a7a3-4ea2-a8c5-09ae1dcdde30";
export const uiKitModuleKey = "8be17f2a-431c-4958-b894-c77b988a7271";
export const menuActionEntityKey = "9cc12883-06ab-4cf0-9997-ede7c6c02d67";

/**
 * These keys index the labels in `buildApplicationInfo`; the label texts are written there, so a
 * new record needs an entry in both places.
 */
export const menuActionRecords = {
  menu: "55ba18a9-cd6b-45dd-99ce-9081ee1387ea",
  auto: "6c0c753a-86f4-4e76-9781-6e821c850c72",
  hidden: "86c9d356-be64-46a1-b027-843ab93b4aea",
  back: "f2db3c50-4c38-4ee7-a770-aa9476cb0d68",
} as const;

export function buildApplicationInfo(
  urlVersions: Record<string, string>,
  tokens: ReleaseTokens = releaseTokens,
): ApplicationInfoDocument {
  const startPage = `${moduleRoot}?${tokens.startPage}`;
  const urlMappings: Record<string, string> = Object.fromEntries(startPageAddresses.map((a) => [a, startPage]));
  urlMappings[`${moduleRoot}_error.html`] = `${moduleRoot}_error.html?${tokens.errorPage}`;
  return {
    manifest: {
      versionToken: tokens.moduleVersion,
      urlVersions,
      urlMappings,
      urlMappingsNoCache: {
        // Never from a cache: the service is asked first, and the shipped copy serves only offline.
        [applicationInfoServiceAddress]: shippedApplicationInfoAddress(tokens.moduleVersion),
      },
    },
    data: {
      modules: {
        [mainModuleKey]: { staticEntities: {} },
        [adsModuleKey]: { staticEntities: {} },
        [uiKitModuleKey]: {
          staticEntities: {
            [menuActionEntityKey]: {
              [menuActionRecords.menu]: "Menu",
              [menuActionRecords.auto]: "Auto",
              [menuActionRecords.hidden]: "Hidden",
              [menuActionRecords.back]: "Back",
            },
          },
        },
        [utilitiesModuleKey]: {
          staticEntities: {
            [keyCodeEntityKey]: Object.fromEntries(keyCodeRecords.map((r) => [r.key, String(r.code)])),
          },
        },
      },
      moduleDefinitions: [
        { name: moduleName, screens: [...screenNames], homeScreen: "HomeScreen", splashScreen: "Splash" },
      ],
      entityModuleNames: [moduleName, "MobileUtilities"],
    },
  };
}
