/**
 * The one output form of every benchmark: per step the app's figure, the bare reference measured
 * in the same run, their ratio and the goal, marked "met" or "MISSED"; then one summary line per
 * benchmark, which the runner (scripts/bench.mjs) gathers at the end of `npm run bench`.
 *
 * A goal is one of:
 *   { ratioAtMost: 2 }    app / bare at most 2 (the app may take twice the bare page's time)
 *   { ratioAtLeast: 0.8 } app / bare at least 0.8 (throughput)
 *   { appAtMost: 8 }      the app's own figure at most 8 (in the row's unit)
 * A row without a goal is detail: printed, never counted.
 */

/** Marks the summary lines the runner gathers. */
export const SUMMARY_MARK = "SUMMARY";

function number(x, digits) {
  if (x === undefined || Number.isNaN(x)) return "-";
  return x.toFixed(digits);
}

function goalText(goal, unit) {
  if (!goal) return "";
  if (goal.ratioAtMost !== undefined) return `<= ${goal.ratioAtMost}x bare`;
  if (goal.ratioAtLeast !== undefined) return `>= ${goal.ratioAtLeast}x bare`;
  return `<= ${goal.appAtMost} ${unit}`;
}

function isMet(goal, app, bare) {
  const ratio = bare ? app / bare : undefined;
  if (goal.ratioAtMost !== undefined) return ratio !== undefined && ratio <= goal.ratioAtMost;
  if (goal.ratioAtLeast !== undefined) return ratio !== undefined && ratio >= goal.ratioAtLeast;
  return app <= goal.appAtMost;
}

/**
 * Collects and prints the rows of one benchmark. `title` names it in the summary; `setting` says
 * once how it was measured (browser, throttling, rows stored, rounds).
 */
export function createReport(title, setting) {
  const rows = [];
  console.log(`${title}: ${setting}`);
  return {
    /**
     * One step. `app` and `bare` are medians (or the figure the step measures); `note` adds
     * detail such as the spread of rounds. Answers whether the goal was met (true without one).
     */
    row({ step, app, bare, unit = "ms", digits = 1, goal, note }) {
      const ratio = bare ? app / bare : undefined;
      const met = goal ? isMet(goal, app, bare) : undefined;
      rows.push({ step, met });
      const parts = [
        step.padEnd(46),
        `app ${number(app, digits)} ${unit}`.padEnd(18),
        (bare === undefined ? "" : `bare ${number(bare, digits)} ${unit}`).padEnd(19),
        (ratio === undefined ? "" : `ratio ${ratio.toFixed(2)}x`).padEnd(13),
        (goal ? `goal ${goalText(goal, unit)}` : "").padEnd(22),
        met === undefined ? "" : met ? "met" : "MISSED",
      ];
      console.log(`  ${parts.join(" ").trimEnd()}`);
      if (note) console.log(`    ${note}`);
      return met ?? true;
    },
    /** A line of detail under the rows. */
    note(text) {
      console.log(`    ${text}`);
    },
    /** Prints the summary line; answers whether every goal was met. */
    finish() {
      const goals = rows.filter((r) => r.met !== undefined);
      const missed = goals.filter((r) => !r.met).map((r) => r.step);
      const tail = missed.length ? `; missed: ${missed.join("; ")}` : "";
      console.log(`${SUMMARY_MARK} ${title}: ${goals.length - missed.length} of ${goals.length} goals met${tail}`);
      return missed.length === 0;
    },
  };
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The spread of a series, for a row's note: "rounds 12, 14, 19 ms". */
export function spread(xs, unit = "ms", digits = 0) {
  return `rounds ${xs.map((x) => x.toFixed(digits)).join(", ")} ${unit}`;
}
