/** `ClickIt`: the web view's programmatic click on an element, which a disabled button ignores. */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { elementById } from "../../page-elements";

export interface ClickItInputs {
  /**
   * Must be the id of an element already on the page when the action runs, since the lookup
   * happens at once.
   */
  WidgetId: string;
}

const WidgetOnClick: ScriptNode = {
  name: "WidgetOnClick",
  params: [{ name: "WidgetId", type: "Text", direction: "in" }],
  body: (p) => {
    // An id that no element has fails here with a ClientException quoting the id, so the caller
    // hears of it, unlike the optional lookup in KeyboardKeyMakeWidgetClick.
    elementById(p.WidgetId as string).click();
  },
};

export const ClickIt = registerSync<ClickItInputs, object>({
  name: "ClickIt",
  inputs: [{ name: "WidgetId", type: "Text" }],
  outputs: [],
  run: ({ WidgetId }) => {
    runScriptNode(WidgetOnClick, { WidgetId });
  },
});

declare module "../../controller" {
  interface ClientActions {
    ClickIt: SyncAction<ClickItInputs, object>;
  }
}
