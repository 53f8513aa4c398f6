/**
 * The start page's start-up script. The stylesheets come first, in the order the cascade layers
 * fix; then the runtime is delivered, checked, initialised, and the router started.
 */
import "../../platform/ui-kit/styles";
import "../theme/Kelvaro_free.css";
import type { ApplicationInfo } from "../../platform/runtime/app-info";
import { initialize } from "../../platform/runtime/application";
import { handleApplicationError } from "../../platform/runtime/error-handling";
import { trackPending } from "../../platform/runtime/pending-work";
import { showSettledStateOn } from "../../platform/view/settled-state";
import { installRunningVersion, upgradeInstalledVersion } from "../../platform/runtime/installation";
import { reportLoadComplete, reportUpgradeProgress, setUpgradeInProgress } from "../../platform/runtime/lifecycle";
import { requestSecurityCheck } from "../../platform/runtime/security";
import { standInAdPluginAsked } from "../../platform/bridge/stand-in-asked";
import { prepareLocalDataModel, warmUpLocalStore } from "../../platform/store";
import { buildApplicationDefinition, dateTimeFormats, numberFormat } from "../app-definition";
import { moduleName } from "../contract";
import { deliverRuntime, installation, type Delivered } from "./loader";
import { runStartup } from "./startup";

let info: ApplicationInfo | undefined;
let delivered: Delivered | undefined;
/** The upgrade under way, started as soon as the application info asks for it. */
let upgraded: Promise<boolean> | undefined;

/**
 * Loading is complete once the running version is the server's. An upgrade ends in a reload into
 * the new version; one cut off lets the running version go on, whole. Without an upgrade the
 * running version is installed (the first start), which needs the network.
 */
async function finishLoading(): Promise<void> {
  if (upgraded) {
    if ((await upgraded) && delivered?.reloadIntoNewVersion()) return;
    setUpgradeInProgress(false);
  } else if (delivered && !delivered.offline && !import.meta.env.DEV) {
    // Not under the dev server: its files change at every edit and have no build to install.
    void installRunningVersion(installation);
  }
  reportLoadComplete();
}

// SQLite's code and wasm download and compile while the application info is fetched; the store
// is still opened by initialisation, which prepares the local data model before the router.
warmUpLocalStore();

const root = document.getElementById("reactContainer");

void runStartup(
  {
    loadRuntime: async () => {
      delivered = await deliverRuntime();
      info = delivered?.info;
      if (delivered?.upgrade) {
        setUpgradeInProgress(true);
        upgraded = upgradeInstalledVersion(installation, reportUpgradeProgress);
      }
    },
    securityCheck: () => requestSecurityCheck(),
    initialize: async () => {
      if (!info) return false;
      const [{ addInitialisationStep }, main, utilities] = await Promise.all([
        import("../../platform/runtime/application"),
        import("../entities"),
        import("../../utilities/entities"),
        import("../actions"),
      ]);
      addInitialisationStep(prepareLocalDataModel([main.entities, utilities.entities]));
      return initialize(buildApplicationDefinition(info), "full", dateTimeFormats, numberFormat);
    },
    loadView: async () => {
      const view = await import("../../platform/view");
      view.installApplicationErrorHandler();
      if (info && standInAdPluginAsked(info)) {
        const { installStandInAdPlugin } = await import("../../platform/bridge/stand-in-ad-plugin");
        installStandInAdPlugin();
      }
    },
    startRouter: async () => {
      const [{ startRouter, setSplashDue }, { screens, persistence }] = await Promise.all([
        import("../../platform/view"),
        import("./screens"),
      ]);
      setSplashDue(true);
      await startRouter({ screens, persistence, homeScreen: "HomeScreen", splashScreen: "Splash" });
      void finishLoading();
    },
    attachTouchDelayRemover: (body) => body.classList.add("touch-delay-removed"),
    handleError: (e) => {
      handleApplicationError(e);
      // The router is not running: show the runtime's error page rather than an empty screen.
      void trackPending(Promise.all([import("../../platform/view/error-page"), import("./startup-failure")])).then(
        ([{ startErrorPage }, { startupFailureText }]) => startErrorPage({ homeModuleName: moduleName }, startupFailureText(e)),
      );
    },
  },
  document.body,
).then(() => {
  // The markup marks the root busy until here; from now on the pending work says it.
  if (root) showSettledStateOn(root);
});
