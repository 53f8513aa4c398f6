/**
 * A stand-in for the phone's ad plugin, so that ads can be seen while the app runs in an ordinary
 * browser. It draws a labelled placeholder where the plugin would draw a banner and a closable
 * full-screen placeholder for an interstitial. It is off unless the `adPluginStandIn` setting
 * asks for it, and it never replaces a plugin that the phone has installed.
 */
import type { ApplicationInfo } from "../runtime/app-info";
import {
  getAdPlugin, installAdPlugin, type AdPlugin, type BannerOptions, type InterstitialOptions,
} from "./ad-plugin";
import { standInAdPluginAsked } from "./stand-in-asked";

/** The label of every placeholder. */
export const STAND_IN_LABEL = "Anúncio de teste";
/** The caption of the interstitial's close button. */
export const STAND_IN_CLOSE = "Fechar";

/** The plugin's position code for the top edge; every other code draws at the bottom. */
const POSITION_TOP = 2;
/** Above the app's own layers (side menu, feedback messages). */
const Z_INDEX = "10000";

const BANNER_CLASS = "stand-in-ad-banner";
const BANNER_HEIGHT = "50px";
const INTERSTITIAL_CLASS = "stand-in-ad-interstitial";

function placeholder(className: string, adId: string): HTMLDivElement {
  const el = document.createElement("div");
  el.className = className;
  el.dataset.adId = adId;
  el.setAttribute("role", "complementary");
  Object.assign(el.style, {
    position: "fixed",
    left: "0",
    right: "0",
    zIndex: Z_INDEX,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    background: "#eceff1",
    color: "#4d5c66",
    font: "14px sans-serif",
  });
  const label = document.createElement("span");
  label.textContent = STAND_IN_LABEL;
  el.append(label);
  return el;
}

function drawBanner(options: BannerOptions): void {
  // A new banner takes the place of the last one, as a real plugin does with one banner view.
  document.querySelector(`.${BANNER_CLASS}`)?.remove();
  const banner = placeholder(BANNER_CLASS, options.adId);
  banner.dataset.position = String(options.position);
  banner.style.height = BANNER_HEIGHT;
  const edge = "1px solid #b0bec5";
  const top = options.position === POSITION_TOP;
  if (top) Object.assign(banner.style, { top: "0", borderBottom: edge });
  else Object.assign(banner.style, { bottom: "0", borderTop: edge });
  // A banner that may not overlap takes room of its own: a phone's plugin shrinks the web view,
  // which the stand-in mimics with the room the kit's layout leaves free.
  const root = document.documentElement.style;
  root.setProperty("--ad-room-top", !options.overlap && top ? BANNER_HEIGHT : "0px");
  root.setProperty("--ad-room-bottom", !options.overlap && !top ? BANNER_HEIGHT : "0px");
  document.body.append(banner);
}

function drawInterstitial(adId: string): void {
  const sheet = placeholder(INTERSTITIAL_CLASS, adId);
  sheet.setAttribute("role", "dialog");
  Object.assign(sheet.style, { top: "0", bottom: "0", flexDirection: "column", gap: "16px" });
  const close = document.createElement("button");
  close.type = "button";
  close.textContent = STAND_IN_CLOSE;
  close.addEventListener("click", () => sheet.remove());
  sheet.append(close);
  document.body.append(sheet);
}

/** A new stand-in. A show request without a prepared interstitial shows nothing. */
export function createStandInAdPlugin(): AdPlugin {
  let prepared: string | undefined;
  return {
    createBanner: (options) => drawBanner(options),
    prepareInterstitial: (options: InterstitialOptions) => {
      prepared = options.adId;
    },
    showInterstitial: () => {
      if (prepared === undefined) return;
      drawInterstitial(prepared);
      prepared = undefined;
    },
  };
}

/** Installs the stand-in unless a plugin is present; answers whether it did. */
export function installStandInAdPlugin(): boolean {
  if (getAdPlugin() !== undefined) return false;
  installAdPlugin(createStandInAdPlugin());
  return true;
}

/** Installs the stand-in when the application info's `adPluginStandIn` setting is exactly true. */
export function installStandInAdPluginIfAsked(info: ApplicationInfo): boolean {
  return standInAdPluginAsked(info) && installStandInAdPlugin();
}
