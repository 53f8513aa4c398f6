/**
 * `LayoutBlank`: the bare frame of the login and splash screens: one content area that fills
 * the screen, and the offline-sync hook. No header, no bottom area, no side menu.
 */
import { defineBlock } from "../../platform/view";
import { syncEvents, syncTriggers } from "./sync-events";
import { SyncHook } from "./sync-hook";

export const LayoutBlank = defineBlock({
  name: "Common.LayoutBlank",
  events: syncEvents,
  placeholders: ["content"],
  actions: syncTriggers,
  view: (s) => (
    <div class="layout blank">
      <div class="screen">
        <div class="content">
          <div class="main-content">{s.placeholder("content")}</div>
        </div>
      </div>
      <SyncHook s={s} />
    </div>
  ),
});
