/** The view layer: screens, blocks, navigation, the router and the view's services. */
export { types, event, type Field, type EventSpec } from "./fields";
export type {
  FetchState, FetchStatus, FetchOptions, LifecycleEvent, ScreenDefinition, ViewScope, ActionScope, WidgetState,
} from "./definition";
export { defineScreen } from "./define";
export { defineBlock, type BlockComponent, type BlockProps } from "./block";
export { navigateTo, goBack, currentScreenPath, type NavigateOptions } from "./navigation";
export { startRouter, stopRouter, type RouterOptions, type ScreenLoader } from "./router";
export type { PersistencePolicy } from "./history-store";
export { setSplashDue, isSplashDue } from "./splash";
export { validate, REQUIRED_MESSAGE } from "./validation";
export { showFeedbackMessage, type FeedbackKind } from "./feedback";
export { loadScript } from "./script-loader";
export { installApplicationErrorHandler } from "./app-error-handler";
export { startErrorPage, configureErrorPage } from "./error-page";
export { showSettledStateOn } from "./settled-state";
export { NullUserId, loggedInUserId } from "./user";
