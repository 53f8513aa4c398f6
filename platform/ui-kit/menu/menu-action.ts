/**
 * The kit's menu-action record: one of the menu icon's modes as a static-entity record. Its
 * identifier is the mode's text ("Menu", "Auto", "Hidden", "Back").
 */
import { defineRecord } from "../../runtime/records";

export interface MenuActionRec {
  Id: string;
  Label: string;
  Order: number;
}

export const MenuActionRec = defineRecord<MenuActionRec>("MenuActionRec", [
  { name: "Id", type: "Text" },
  { name: "Label", type: "Text" },
  { name: "Order", type: "Integer" },
]);
