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
import { reportLoadComplete } from "../../platform/runtime/lifecycle";
import { requestSecurityCheck } from "../../platform/runtime/security";
import { buildApplicationDefinition, dateTimeFormats, numberFormat } from "../app-definition";
import { moduleName } from "../contract";
import { deliverRuntime } from "./loader";
import { runStartup } from "./startup";

let info: ApplicationInfo | undefined;

const root = document.getElementById("reactContainer");

void runStartup(
  {
    loadRuntime: async () => {
      info = await deliverRuntime();
    },
    securityCheck: () => requestSecurityCheck(),
    initialize: async () => {
      if (!info) return false;
      const [{ addInitialisationStep }, { prepareLocalDataModel }, main, utilities] = await Promise.all([
        import("../../platform/runtime/application"),
        import("../../platform/store"),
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
      const { installStandInAdPluginIfAsked } = await import("../../platform/bridge/stand-in-ad-plugin");
      if (info) installStandInAdPluginIfAsked(info);
    },
    startRouter: async () => {
      const [{ startRouter, setSplashDue }, { screens, persistence }] = await Promise.all([
        import("../../platform/view"),
        import("./screens"),
      ]);
      setSplashDue(true);
      await startRouter({ screens, persistence, homeScreen: "HomeScreen", splashScreen: "Splash" });
      reportLoadComplete();
    },
    attachTouchDelayRemover: (body) => body.classList.add("touch-delay-removed"),
    handleError: (e) => {
      handleApplicationError(e);
      // The router is not running: show the runtime's error page rather than an empty screen.
      void trackPending(import("../../platform/view/error-page")).then(({ startErrorPage }) =>
        startErrorPage({ homeModuleName: moduleName }),
      );
    },
  },
  document.body,
).then(() => {
  // The markup marks the root busy until here; from now on the pending work says it.
  if (root) showSettledStateOn(root);
});
