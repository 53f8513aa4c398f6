/**
 * The runtime's validation of a screen's inputs, as a button asks for it: each validated widget
 * gets its Valid and ValidationMessage. A mandatory widget whose value is empty is not valid.
 */
import { batch } from "@preact/signals";
import { DateTimeValue, DateValue } from "../runtime/values";
import { internalsOf } from "./model";

export const REQUIRED_MESSAGE = "Required field";

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  return (value instanceof DateValue || value instanceof DateTimeValue) && value.isNull;
}

/** Sets every validated widget's state; answers whether all of them are valid. */
export function validate(model: object): boolean {
  const { def, values, widgets } = internalsOf(model);
  let all = true;
  batch(() => {
    for (const [name, rule] of Object.entries(def.widgets)) {
      const w = widgets.get(name);
      if (!w) continue;
      const bound = rule.bind === undefined ? undefined : values.get(rule.bind)?.peek();
      const valid = !(rule.mandatory && rule.bind !== undefined && isEmpty(bound));
      w.Valid.value = valid;
      w.ValidationMessage.value = valid ? "" : REQUIRED_MESSAGE;
      all &&= valid;
    }
  });
  return all;
}
