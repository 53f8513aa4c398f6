/** Server calls and the application-info loader: the only code of the app that calls fetch. */
export { callServer, requestBody, type ServerCallBody, type ServerCallOptions } from "./call-server";
export { configureServerCalls, serverCallSettings, resetServerCalls, type ServerCallSettings } from "./settings";
export {
  isStartPageStale, listedStartPageToken, loadApplicationInfo, reloadAfterUpgrade,
  type ApplicationInfoLoad, type ApplicationInfoLoadOptions,
} from "./module-info";
export { timedOutMessage, networkErrorMessage } from "./transport";
export { viewChangedMessage } from "./reply";
