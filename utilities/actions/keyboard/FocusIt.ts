/** `FocusIt`: gives the focus to an element of the page. */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { elementById } from "../../page-elements";

export interface FocusItInputs {
  WidgetId: string;
}

const WidgetOnFocus: ScriptNode = {
  name: "WidgetOnFocus",
  params: [{ name: "WidgetId", type: "Text", direction: "in" }],
  body: (p) => {
    // The focus moves before the action returns, so the element must already be there: a missing
    // id fails with a ClientException quoting it. FocusAfterTimeOut is the variant for an element
    // that is added later.
    elementById(p.WidgetId as string).focus();
  },
};

export const FocusIt = registerSync<FocusItInputs, object>({
  name: "FocusIt",
  inputs: [{ name: "WidgetId", type: "Text" }],
  outputs: [],
  run: ({ WidgetId }) => {
    runScriptNode(WidgetOnFocus, { WidgetId });
  },
});

declare module "../../controller" {
  interface ClientActions {
    FocusIt: SyncAction<FocusItInputs, object>;
  }
}
