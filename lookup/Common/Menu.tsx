/**
 * `Menu`: the side-menu panel. The user area, a link to the home screen and, depending on
 * whether a user is logged in, a logout or a login link; beside it the kit's drag gesture.
 */
import { NullUserId } from "../../platform/runtime";
import { defineBlock, loggedInUserId, navigateTo } from "../../platform/view";
import { Container } from "../../platform/widgets/container";
import { Icon } from "../../platform/widgets/icon";
import { Link } from "../../platform/widgets/link";
import { Text } from "../../platform/widgets/text";
import { MenuDrag } from "../../platform/ui-kit/menu/menu-drag-block";
import { controller } from "../controller";
import { doLogoutMenu } from "../server-actions";
import { UserInfo } from "./UserInfo";

export const Menu = defineBlock({
  name: "Common.Menu",
  actions: {
    ClientLogout: async (self) => {
      // A failed logout stops here: the error goes up the chain and the screen stays.
      await doLogoutMenu(controller.contextWithTimeout(self.ctx));
      await navigateTo("/Kelvaro_v4/Login", { transition: "Default" });
    },
  },
  view: (s) => (
    <>
      <Container class="app-menu-container" id={s.elementId("AppMenuContainer")}>
        <Container class="app-menu">
          <UserInfo />
          <Container class="app-menu-links">
            <Link to="/Kelvaro_v4/HomeScreen" transition="Default">
              <Icon name="home" size={2} />
              <Text text="HomeScreen" />
            </Link>
          </Container>
          {loggedInUserId() !== NullUserId ? (
            <Container class="user-info-logout">
              <Link onClick={() => s.on.ClientLogout()}>
                <Icon name="sign-out" />
                <Text text="Logout" />
              </Link>
            </Container>
          ) : (
            <Container class="user-info-login">
              <Link to="/Kelvaro_v4/Login" transition="Default">
                <Icon name="sign-in" />
                <Text text="Login" />
              </Link>
            </Container>
          )}
        </Container>
      </Container>
      <MenuDrag menuId={s.elementId("AppMenuContainer")} />
    </>
  ),
});
