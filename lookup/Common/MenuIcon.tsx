/**
 * `MenuIcon`: the header icon that opens the side menu (the burger) or goes back one screen (the
 * arrow). Which of the two shows is the menu action's: fixed for "Menu" and "Back", chosen by the
 * kit once the icon is on the page for "Auto"; "Hidden" puts no icon on the page, so the kit's
 * drag gesture finds no burger and leaves the panel closed.
 */
import { defineBlock, goBack, types } from "../../platform/view";
import { classNames } from "../../platform/widgets/class-names";
import { Container } from "../../platform/widgets/container";
import { Icon } from "../../platform/widgets/icon";
import { Link } from "../../platform/widgets/link";
import { updateMenuIcon } from "../../platform/ui-kit/menu/menu-icon";
import { showSideMenu } from "../../platform/ui-kit/menu/side-menu";
import { model } from "../model";

const menuAction = model.staticEntities.menuAction;

export const MenuIcon = defineBlock({
  name: "Common.MenuIcon",
  // Read when the block is placed: the values come with the application info.
  inputs: { MenuAction: types.Value<string>(() => menuAction.auto) },
  actions: {
    ShowMenu: () => showSideMenu(),
    OnReady: (self) => updateMenuIcon(self.model.MenuAction, document.getElementById(self.elementId("MenuIcon"))),
  },
  lifecycle: { OnReady: "OnReady" },
  view: (s) =>
    s.model.MenuAction === menuAction.hidden ? null : (
      <Container
        id={s.elementId("MenuIcon")}
        class={classNames("app-menu-icon", s.model.MenuAction === menuAction.back && "back")}
      >
        <Link class="app-menu-burger" label="Menu" onClick={() => s.on.ShowMenu()}>
          <span class="app-menu-line" />
          <span class="app-menu-line" />
          <span class="app-menu-line" />
        </Link>
        <Link class="app-menu-back" label="Back" onClick={() => goBack()}>
          <Icon name="angle-left" size={2} />
        </Link>
      </Container>
    ),
});
