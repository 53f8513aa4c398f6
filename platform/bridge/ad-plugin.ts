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
 * The installed ad plugin, or undefined when there is none. A slot holding no object counts as
 * absent, and so does an object without own properties: that is how a phone build without the
 * plugin leaves the slot. An object whose methods all live on its prototype therefore counts as
 * absent too. A present object is returned as it is: a missing method fails when it is called.
 */
export function getAdPlugin(): AdPlugin | undefined {
  const plugin = slot().adPlugin;
  if (plugin === null || (typeof plugin !== "object" && typeof plugin !== "function")) return undefined;
  return Reflect.ownKeys(plugin).length === 0 ? undefined : (plugin as AdPlugin);
}

/**
 * Puts an object in the ad plugin slot, or empties it with undefined. The phone does this itself;
 * the browser stand-in and tests use it.
 */
export function installAdPlugin(plugin: AdPlugin | object | undefined): void {
  if (plugin === undefined) delete slot().adPlugin;
  else slot().adPlugin = plugin;
}
