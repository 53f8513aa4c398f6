/** Screens of the test module "Test". */
import { defineScreen, navigateTo, types } from "..";
import { Faulty, Frame, Watcher } from "./blocks";
import { probe, recordError } from "./probe";

/** Every query type, a variable worth keeping and one never to keep, and validated widgets. */
export const Form = defineScreen({
  name: "Form",
  inputs: {
    Name: types.Text("anonymous"),
    Count: types.Integer(5),
    Price: types.Decimal("1.5"),
    Active: types.Boolean(),
    Day: types.Date(),
    At: types.DateTime(),
  },
  variables: { Note: types.Text(), Password: types.Text(), Clicks: types.Integer() },
  widgets: {
    Input_Name: { bind: "Name", mandatory: true },
    Input_Note: { bind: "Note", mandatory: true },
    Input_Password: { bind: "Password" },
  },
  actions: {
    Click: (s) => {
      s.model.Clicks += 1;
    },
    // Throws before any promise exists, so it covers an action that fails synchronously; FailLater
    // covers one that fails by rejection.
    FailNow: () => {
      throw new Error("failed at once");
    },
    FailLater: async () => {
      // Puts the throw after a microtask, so the call has already returned its promise when the
      // failure happens.
      await Promise.resolve();
      throw new Error("failed later");
    },
  },
  handleError: (e) => recordError(e),
  view: (s) => (
    <div class="form">
      <p class="name">{s.model.Name}</p>
      <p class="clicks">{String(s.model.Clicks)}</p>
      <button class="click" onClick={() => s.on.Click()}>+</button>
    </div>
  ),
});

/** A local-query-like fetch with a growing limit and an after-fetch. */
export const Rows = defineScreen({
  name: "Rows",
  variables: { MaxRecords: types.Integer(20) },
  fetches: {
    GetRows: {
      initial: () => [] as string[],
      maxRecords: (m) => m.MaxRecords,
      // Looks up probe.rows when the fetch runs, so a test can swap the source, or make it throw,
      // without defining the screen again.
      fetch: (_m, _ctx, { maxRecords }) => probe.rows(maxRecords),
      onAfterFetch: "GetRowsOnAfterFetch",
    },
  },
  actions: {
    // Notes the number of rows held once the fetch is over: three rows give "after 3".
    GetRowsOnAfterFetch: (s) => {
      probe.calls.push(`after ${s.model.GetRows.data.length}`);
    },
    More: async (s) => {
      // The limit is raised before the refresh because the new value is passed to it: the first
      // tap asks for 40 rows, the second for 60.
      s.model.MaxRecords += 20;
      await s.model.GetRows.refresh(s.model.MaxRecords);
    },
  },
  handleError: (e) => recordError(e),
  // A row's text is also its key, so the rows a test supplies must differ from one another.
  view: (s) => (
    <ul class="rows" data-fetched={String(s.model.GetRows.isDataFetched)}>
      {s.model.GetRows.data.map((r) => <li key={r}>{r}</li>)}
    </ul>
  ),
});

/** Places the blocks: a frame with content, a watcher fed from a variable. */
export const Holder = defineScreen({
  name: "Holder",
  variables: { Value: types.Integer(1), Label: types.Text(), WithFaulty: types.Boolean(), BindPing: types.Boolean() },
  actions: {
    // The await between the two notes shows whether a raise waits for its whole handler: if it
    // does, "holder done" comes before Pinger's "ping completed". Pinger raises with 7, so the
    // first note reads "holder got 7".
    Pinged: async (_s, n: number) => {
      probe.calls.push(`holder got ${n}`);
      await Promise.resolve();
      probe.calls.push("holder done");
    },
  },
  handleError: (e) => recordError(e),
  // WithFaulty puts Faulty into the content placeholder, not into Frame's own WithFaulty input. An
  // empty Label is passed as undefined, so that Watcher can fall back to its default "none".
  // Without BindPing the Frame's event has no handler.
  view: (s) => (
    <div class="holder">
      <Frame
        title="Title"
        content={s.model.WithFaulty ? <Faulty /> : <p class="content">content</p>}
        OnPing={s.model.BindPing ? (n) => s.on.Pinged(n) : undefined}
      />
      <Watcher Value={s.model.Value} Label={s.model.Label || undefined} />
    </div>
  ),
});

export const Home = defineScreen({
  name: "Home",
  handleError: (e) => recordError(e),
  view: () => <p class="home">home</p>,
});

export const Splash = defineScreen({
  name: "Splash",
  actions: {
    // The address names the module but no screen, which leaves the choice of screen to the router.
    Done: () => navigateTo("/Test/", { transition: "Fade" }),
  },
  handleError: (e) => recordError(e),
  view: () => <p class="splash">splash</p>,
});

/** The router's table for the test module. */
export const testScreens = {
  Form: () => Promise.resolve(Form),
  Rows: () => Promise.resolve(Rows),
  Holder: () => Promise.resolve(Holder),
  Home: () => Promise.resolve(Home),
  // Resolves to an object with a default member, the shape of a dynamically imported module, while
  // the other loaders resolve to the definition itself.
  Splash: () => Promise.resolve({ default: Splash }),
};
