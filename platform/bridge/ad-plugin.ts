/**
 * The ad plugin slot of the phone bridge: the object the phone installs as `window.adPlugin`.
 * The option shapes are what this app hands over; what the plugin does with them is its own affair.
 */

/** The create-banner request's options, in the order the plugin receives them. */
export interface BannerOptions {
  adId: string;
  position: number;
  x: number;
  y: number;
  isTesting: boolean;
  overlap: boolean;
  autoShow: boolean;
  adSize: string;
  width: number;
  height: number;
  orientationRenew: boolean;
  adExtras: string;
}

/** The prepare-interstitial request's options, in the order the plugin receives them. */
export interface InterstitialOptions {
  adId: string;
  autoShow: boolean;
  isTesting: boolean;
  orientationRenew: boolean;
  adExtras: string;
}

/** The three requests the app makes; their results are never read. */
export interface AdPlugin {
  createBanner(options: BannerOptions): unknown;
  prepareInterstitial(options: InterstitialOptions): unknown;
  showInterstitial(): unknown;
}

interface AdPluginSlot {
  adPlugin?: unknown;
}

const slot = (): AdPluginSlot => globalThis as unknown as AdPluginSlot;

/**
 * Whether an object offers anything: an own property, or one that it inherits from a prototype of
 * its own (a class instance's methods live there). What every object inherits from the language's
 * base prototypes, and a class's `constructor`, do not count.
 */
function offersAnything(plugin: object): boolean {
  for (let level: object | null = plugin; level !== null; level = Reflect.getPrototypeOf(level)) {
    if (level === Object.prototype || level === Function.prototype) return false;
    if (Reflect.ownKeys(level).some((key) => level === plugin || key !== "constructor")) return true;
  }
  return false;
}

/**
 * The installed ad plugin, or undefined when there is none. A slot holding no object counts as
 * absent, and so does an empty object: that is how a phone build without the plugin leaves the
 * slot. A plugin whose methods live on its prototype (a class instance) is present. A present
 * object is returned as it is: a missing method fails when it is called.
 */
export function getAdPlugin(): AdPlugin | undefined {
  const plugin = slot().adPlugin;
  if (plugin === null || (typeof plugin !== "object" && typeof plugin !== "function")) return undefined;
  return offersAnything(plugin) ? (plugin as AdPlugin) : undefined;
}

/**
 * Puts an object in the ad plugin slot, or empties it with undefined. The phone does this itself;
 * the browser stand-in and tests use it.
 */
export function installAdPlugin(plugin: AdPlugin | object | undefined): void {
  if (plugin === undefined) delete slot().adPlugin;
  else slot().adPlugin = plugin;
}
