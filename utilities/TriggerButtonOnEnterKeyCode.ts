/**
 * The face for the main module's one call into this module, the Enter key of the plate's third
 * group: the controller with that action (and the action it needs) entered. Nothing outside the
 * module calls the other actions, so the screen that makes this call does not load them, hashing,
 * math and text included; `index.ts` still enters every one.
 */
import "./actions/keyboard/TriggerButtonOnEnterKeyCode";

export { controller } from "./controller";
