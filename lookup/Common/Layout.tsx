/**
 * `Layout`: the frame of the lookup screens and of the permissions screen. The side-menu host,
 * a header with a title row and a second row, the scrolling content, the bottom area and the
 * offline-sync hook. Its classes are the contract with the kit's scripts and stylesheets.
 */
import { defineBlock, event, types } from "../../platform/view";
import { classNames } from "../../platform/widgets";
import { PullToRefresh, hideSideMenu, installTapFeedback, prepareLayout } from "../../platform/ui-kit";
import { Menu } from "./Menu";
import { OfflineDataSyncEvents } from "./OfflineDataSyncEvents";

// The kit's support script comes with the layout, so it is on the page before the first render.
installTapFeedback();

export const Layout = defineBlock({
  name: "Common.Layout",
  inputs: { UsePullToRefresh: types.Boolean(false), HideHeaderOnScroll: types.Boolean(false) },
  events: {
    OnPullToRefresh: event(),
    OnSyncStart: event<[SyncUnit: string]>(),
    OnSyncComplete: event<[SyncUnit: string]>(),
    OnSyncError: event<[SyncUnit: string, ErrorMessage: string]>(),
  },
  placeholders: ["headerLeft", "title", "headerRight", "headerContent", "content", "bottom"],
  actions: {
    OnReady: (self) => {
      // This layout's own elements: during a screen transition two layouts are on the page.
      const root = globalThis.document.getElementById(self.elementId("Layout")) ?? globalThis.document;
      prepareLayout(self.model.HideHeaderOnScroll, root);
    },
    HideMenu: () => hideSideMenu(),
    TriggerOnPullToRefresh: (self) => self.raise("OnPullToRefresh"),
    TriggerOnSyncStart: (self, SyncUnit: string) => self.raise("OnSyncStart", SyncUnit),
    TriggerOnSyncComplete: (self, SyncUnit: string) => self.raise("OnSyncComplete", SyncUnit),
    TriggerOnSyncError: (self, SyncUnit: string, ErrorMessage: string) =>
      self.raise("OnSyncError", SyncUnit, ErrorMessage),
  },
  lifecycle: { OnReady: "OnReady" },
  view: (s) => (
    <div class="layout" id={s.elementId("Layout")}>
      <div class="menu">
        <div class="menu-background" id={s.elementId("PageOverlay")} onClick={() => s.on.HideMenu()} />
        <Menu />
      </div>
      <div class="screen">
        <div class={classNames("header", s.model.HideHeaderOnScroll && "hide")}>
          <div class="header-top">
            <div class="header-left">{s.placeholder("headerLeft")}</div>
            <div class="header-title">{s.placeholder("title")}</div>
            <div class="header-right">{s.placeholder("headerRight")}</div>
          </div>
          <div class="header-content ph">{s.placeholder("headerContent")}</div>
        </div>
        {s.model.UsePullToRefresh && <PullToRefresh onPull={s.trigger("TriggerOnPullToRefresh")} />}
        <div class="content">
          <div class="main-content">{s.placeholder("content")}</div>
        </div>
        <div class="bottom">{s.placeholder("bottom")}</div>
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
