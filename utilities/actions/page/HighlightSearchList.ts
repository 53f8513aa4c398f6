/**
 * `HighlightSearchList`: loads the highlight script, then highlights once, inside a list, the
 * text that a search input holds. The context is the items of class `ClassSearchItem` inside the
 * element `ContainerListId`, or that element itself when no class is given. It does not follow
 * later typing: a caller that wants that runs it again on each change. A missing search input
 * highlights nothing; ids that make no valid selector fail with the browser's SyntaxError.
 */
import { runScriptNode, type CallContext, type ScriptNode } from "../../../platform/runtime";
import { loadScript } from "../../../platform/view/script-loader";
import { registerAsync, type AsyncAction } from "../../controller";
import { createHighlighter, HIGHLIGHT_SCRIPT } from "./highlighter";

export interface HighlightSearchListInputs {
  ContainerListId: string;
  SearchInputId: string;
  ClassSearchItem: string;
}

/** The selector of the elements to highlight in. */
export function contextSelector(containerListId: string, classSearchItem: string): string {
  return "#" + containerListId + (classSearchItem !== "" ? " ." + classSearchItem : "");
}

const MarkHighlight: ScriptNode = {
  name: "MarkHighlight",
  params: [
    { name: "ContainerListId", type: "Text", direction: "in" },
    { name: "SearchInputId", type: "Text", direction: "in" },
    { name: "ClassSearchItem", type: "Text", direction: "in" },
  ],
  body: (p) => {
    const context = document.querySelectorAll(contextSelector(p.ContainerListId as string, p.ClassSearchItem as string));
    const highlighter = createHighlighter(context);
    const input = document.querySelector<HTMLInputElement>("#" + (p.SearchInputId as string));
    if (!input) return;
    highlighter.unmark();
    highlighter.mark(input.value ?? "", {});
  },
};

export const HighlightSearchList = registerAsync<HighlightSearchListInputs, object>({
  name: "HighlightSearchList",
  inputs: [
    { name: "ContainerListId", type: "Text" },
    { name: "SearchInputId", type: "Text" },
    { name: "ClassSearchItem", type: "Text" },
  ],
  outputs: [],
  run: async (inputs: HighlightSearchListInputs, ctx: CallContext) => {
    // The caller's context goes to the load unchanged: the module gives it no time-out.
    await loadScript(HIGHLIGHT_SCRIPT, ctx);
    runScriptNode(MarkHighlight, { ...inputs });
  },
});

declare module "../../controller" {
  interface ClientActions {
    HighlightSearchList: AsyncAction<HighlightSearchListInputs, object>;
  }
}
