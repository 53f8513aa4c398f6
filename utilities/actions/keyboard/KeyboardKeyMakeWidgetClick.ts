/**
 * `KeyboardKeyMakeWidgetClick`: binds a key to a click on a widget through the document's single
 * key-down handler slot, so a later call replaces the earlier binding while listeners added to
 * the document stay. The handler neither stops the event nor cancels its default effect, and a
 * widget that is missing when the key comes is not clicked (there is no caller to tell).
 */
import { runScriptNode, type ScriptNode } from "../../../platform/runtime";
import { registerSync, type SyncAction } from "../../controller";
import { keyCodeOf } from "../../page-elements";

export interface KeyboardKeyMakeWidgetClickInputs {
  /** A `KeyCode` identifier: the key code that key events report. */
  KeyCodeId: number;
  WidgetId: string;
}

const DocumentOnKeyUp: ScriptNode = {
  name: "DocumentOnKeyUp",
  params: [
    { name: "WidgetId", type: "Text", direction: "in" },
    { name: "KeyCodeId", type: "Integer", direction: "in" },
  ],
  body: (p) => {
    const widgetId = p.WidgetId as string;
    const keyCode = p.KeyCodeId as number;
    document.onkeydown = (event?: KeyboardEvent) => {
      if (keyCodeOf(event ?? window.event) === keyCode) document.getElementById(widgetId)?.click();
    };
  },
};

export const KeyboardKeyMakeWidgetClick = registerSync<KeyboardKeyMakeWidgetClickInputs, object>({
  name: "KeyboardKeyMakeWidgetClick",
  inputs: [
    // A static-entity identifier: proxies hand it over unconverted, as they do records and lists.
    { name: "KeyCodeId", type: "Object", default: 0 },
    { name: "WidgetId", type: "Text" },
  ],
  outputs: [],
  run: ({ KeyCodeId, WidgetId }) => {
    runScriptNode(DocumentOnKeyUp, { WidgetId, KeyCodeId });
  },
});

declare module "../../controller" {
  interface ClientActions {
    KeyboardKeyMakeWidgetClick: SyncAction<KeyboardKeyMakeWidgetClickInputs, object>;
  }
}
