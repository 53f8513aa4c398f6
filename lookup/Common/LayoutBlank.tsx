/**
 * `LayoutBlank`: the bare frame of the login and splash screens: one content area that fills
 * the screen, and the offline-sync hook. No header, no bottom area, no side menu.
 */
import { defineBlock, event } from "../../platform/view";
import { installTapFeedback } from "../../platform/ui-kit";
import { OfflineDataSyncEvents } from "./OfflineDataSyncEvents";

// The kit's support script comes with the layout, so it is on the page before the first render.
installTapFeedback();

export const LayoutBlank = defineBlock({
  name: "Common.LayoutBlank",
  events: {
    OnSyncStart: event<[SyncUnit: string]>(),
    OnSyncComplete: event<[SyncUnit: string]>(),
    OnSyncError: event<[SyncUnit: string, ErrorMessage: string]>(),
  },
  placeholders: ["content"],
  actions: {
    TriggerOnSyncStart: (self, SyncUnit: string) => self.raise("OnSyncStart", SyncUnit),
    TriggerOnSyncComplete: (self, SyncUnit: string) => self.raise("OnSyncComplete", SyncUnit),
    TriggerOnSyncError: (self, SyncUnit: string, ErrorMessage: string) =>
      self.raise("OnSyncError", SyncUnit, ErrorMessage),
  },
  view: (s) => (
    <div class="layout blank">
      <div class="screen">
        <div class="content">
          <div class="main-content">{s.placeholder("content")}</div>
        </div>
      </div>
      <div class="offline-data-sync">
        <OfflineDataSyncEvents
          OnSyncStart={s.trigger("TriggerOnSyncStart")}
          OnSyncComplete={s.trigger("TriggerOnSyncComplete")}
          OnSyncError={s.trigger("TriggerOnSyncError")}
        />
      </div>
    </div>
  ),
});
