/**
 * `BottomBar`: the navigation row at the foot of the lookup screens. The search item shows only
 * where the holder asks for it, so the home screen does not link to itself; the widget set marks
 * the item of the screen on show "active".
 */
import { defineBlock, types } from "../../platform/view";
import { Container } from "../../platform/widgets/container";
import { Icon } from "../../platform/widgets/icon";
import { Link } from "../../platform/widgets/link";
import { Text } from "../../platform/widgets/text";
import { BottomBarItem } from "../../platform/ui-kit/bottom-bar-item";

export const BottomBar = defineBlock({
  name: "Common.BottomBar",
  inputs: { ShowHomeBtn: types.Boolean(false) },
  view: (s) => (
    <Container class="bottom-bar-wrapper">
      <Container class="bottom-bar ph">
        {s.model.ShowHomeBtn && (
          <Link to="/Kelvaro_v4/HomeScreen" transition="Default">
            <BottomBarItem icon={<Icon name="search" />} text={<Text text="Pesquisar" />} />
          </Link>
        )}
        <Link to="/Kelvaro_v4/SearchHistory" transition="Default">
          <BottomBarItem icon={<Icon name="history" />} text={<Text text="Pesquisas Anteriores" />} />
        </Link>
      </Container>
    </Container>
  ),
});
