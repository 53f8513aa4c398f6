/**
 * The load-events block: the engine's reports as block events for the screen that places it
 * (the splash). It takes no inputs; its minimum display time is the setting `splashMinDisplayMs`
 * of the application info. It shows nothing.
 */
import { app, isInitialised } from "../../runtime/application";
import { defineBlock, event, types } from "../../view";
import { startLoadEvents } from "./load-events";

/** The minimum display time while the application info carries no usable setting. */
export const DEFAULT_MIN_DISPLAY_MS = 1500;

/** The setting when it is a whole number of 0 or more, otherwise the default. */
export function minimumDisplayMs(): number {
  const setting = isInitialised() ? app().info.setting("splashMinDisplayMs") : undefined;
  return typeof setting === "number" && Number.isSafeInteger(setting) && setting >= 0 ? setting : DEFAULT_MIN_DISPLAY_MS;
}

export const LoadEvents = defineBlock({
  name: "UIKit.LoadEvents",
  events: {
    OnUpgradeProgress: event<[Completed: number, Total: number]>(),
    OnLoadComplete: event<[RedirectUrl: string]>(),
  },
  variables: { StopEngine: types.Value<(() => void) | undefined>(() => undefined) },
  actions: {
    // Started once the block is on the page rather than while it is being drawn: the same mount
    // then always runs OnDestroy, so no engine outlives the screen and navigates a second time.
    Start: (self) => {
      self.model.StopEngine = startLoadEvents({
        minDisplayMs: minimumDisplayMs(),
        // Through actions, so that a failure of the holder's handler is this block's error.
        onProgress: self.trigger<[number, number]>("TriggerOnUpgradeProgress"),
        onLoadComplete: self.trigger<[string]>("TriggerOnLoadComplete"),
      });
    },
    Stop: (self) => {
      self.model.StopEngine?.();
      self.model.StopEngine = undefined;
    },
    TriggerOnUpgradeProgress: (self, Completed: number, Total: number) => self.raise("OnUpgradeProgress", Completed, Total),
    TriggerOnLoadComplete: (self, RedirectUrl: string) => self.raise("OnLoadComplete", RedirectUrl),
  },
  lifecycle: { OnReady: "Start", OnDestroy: "Stop" },
  view: () => null,
});
