/** Blocks of the test module: a frame with placeholders and a re-raised event, and two children. */
import { defineBlock, event, types } from "..";
import { probe } from "./probe";

/** Raises OnPing when its button is tapped and notes when the raise completed. */
export const Pinger = defineBlock({
  name: "Test.Pinger",
  events: { OnPing: event<[n: number]>() },
  actions: {
    Ping: async (s) => {
      probe.calls.push("ping raised");
      await s.raise("OnPing", 7);
      probe.calls.push("ping completed");
    },
  },
  view: (s) => <button class="ping" onClick={() => s.on.Ping()}>ping</button>,
});

/** Fails in its ready event, or in its render when `InRender` is set. */
export const Faulty = defineBlock({
  name: "Test.Faulty",
  inputs: { InRender: types.Boolean() },
  actions: {
    Boom: () => {
      throw new Error("faulty block");
    },
  },
  lifecycle: { OnReady: "Boom" },
  view: (s) => {
    if (s.model.InRender) throw new Error("faulty render");
    return <span class="faulty" />;
  },
});

/** Notes its lifecycle and the inputs it holds at each parameters change. */
export const Watcher = defineBlock({
  name: "Test.Watcher",
  inputs: { Value: types.Integer(), Label: types.Text("none") },
  actions: {
    Ready: (s) => {
      probe.calls.push(`ready ${s.model.Value} ${s.model.Label}`);
    },
    Changed: (s) => {
      probe.calls.push(`changed ${s.model.Value} ${s.model.Label}`);
    },
  },
  lifecycle: { OnReady: "Ready", OnParametersChanged: "Changed" },
  view: (s) => <span class="watcher">{`${s.model.Value} ${s.model.Label}`}</span>,
});

/** A layout-like frame: placeholders, its own event re-raised from a placed Pinger. */
export const Frame = defineBlock({
  name: "Test.Frame",
  inputs: { WithFaulty: types.Boolean() },
  events: { OnPing: event<[n: number]>() },
  placeholders: ["title", "content"],
  actions: {
    TriggerOnPing: (s, n: number) => s.raise("OnPing", n),
  },
  view: (s) => (
    <div class="frame">
      <div class="frame-title">{s.placeholder("title")}</div>
      <div class="frame-content">{s.placeholder("content")}</div>
      <Pinger OnPing={s.trigger("TriggerOnPing")} />
      {s.model.WithFaulty && <Faulty />}
    </div>
  ),
});
