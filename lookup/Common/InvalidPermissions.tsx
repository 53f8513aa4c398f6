/**
 * `InvalidPermissions`: tells a logged-in user that the screen asked for may not be viewed, and
 * offers the bottom bar to go on from there.
 */
import { BlankSlate } from "../../platform/ui-kit/blank-slate";
import { defineScreen } from "../../platform/view";
import { Icon } from "../../platform/widgets/icon";
import { Text } from "../../platform/widgets/text";
import { controller as Common } from "./controller";
import { BottomBar } from "./BottomBar";
import { Layout } from "./Layout";

export const InvalidPermissions = defineScreen({
  name: "InvalidPermissions",
  handleError: (e, ctx) => Common.handleError(e, ctx),
  view: () => (
    <Layout
      content={
        <BlankSlate
          fullHeight
          icon={<Icon name="warning" />}
          description={<Text text="You don't have permissions to view the required screen." />}
        />
      }
      bottom={<BottomBar ShowHomeBtn={true} />}
    />
  ),
});

export default InvalidPermissions;
