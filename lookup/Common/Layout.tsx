/**
 * `Layout`: the frame of the lookup screens and of the permissions screen. The side-menu host,
 * a header with a title row and a second row, the scrolling content, the bottom area and the
 * offline-sync hook. Its classes are the contract with the kit's scripts and stylesheets.
 */
import { defineBlock, event, types } from "../../platform/view";
import { classNames } from "../../platform/widgets/class-names";
import { prepareLayout } from "../../platform/ui-kit/layout/prepare-layout";
import { hideSideMenu } from "../../platform/ui-kit/menu/side-menu";
import { PullToRefresh } from "../../platform/ui-kit/pull-to-refresh";
import { Menu } from "./Menu";
import { syncEvents, syncTriggers } from "./sync-events";
import { SyncHook } from "./sync-hook";

export const Layout = defineBlock({
  name: "Common.Layout",
  inputs: { UsePullToRefresh: types.Boolean(false), HideHeaderOnScroll: types.Boolean(false) },
  events: {
    OnPullToRefresh: event(),
    ...syncEvents,
  },
  placeholders: ["headerLeft", "title", "headerRight", "headerContent", "content", "bottom"],
  actions: {
    OnReady: (self) => {
      // This layout's own elements: during a screen transition two layouts are on the page.
      const root = globalThis.document.getElementById(self.elementId("Layout")) ?? globalThis.document;
      prepareLayout({ hideHeaderOnScroll: self.model.HideHeaderOnScroll, root });
    },
    HideMenu: () => hideSideMenu(),
    TriggerOnPullToRefresh: (self) => self.raise("OnPullToRefresh"),
    ...syncTriggers,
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
      <SyncHook s={s} />
    </div>
  ),
});
