/**
 * The searches stored on the phone, ordered by plate text, twenty more at each scroll end.
 */
import { pt } from "date-fns/locale";
import { formatDate, formatDateTime } from "../../../platform/runtime/formats";
import { defineScreen, types } from "../../../platform/view";
import { List } from "../../../platform/widgets/list";
import { Text } from "../../../platform/widgets/text";
import { BottomBar } from "../../Common/BottomBar";
import { Layout } from "../../Common/Layout";
import { getLocalSearches } from "../../local-queries";
import type { LocalSearchesRecord, LocalSearchesRecordList } from "../../model";
import { controller as MainFlow } from "../controller";
import { nextLimit } from "./growth";
import "../shared-background.css";
import "./SearchHistory.css";

/** These screens speak Portuguese, and so do their month names. */
const SEARCHED_AT_PATTERN = "d MMM yyyy HH:mm";

/**
 * Draws from the stored row alone. The list compares rows by Id, so a value taken from elsewhere
 * could change without the row being drawn again. The plate appears as it was stored, not
 * upper-cased.
 */
function Row({ row }: { row: LocalSearchesRecord }) {
  const r = row.LocalSearches;
  return (
    <div class="history-row">
      <div class="history-top">
        <Text tag="strong" class="history-plate" text={r.CarPlate} />
        <Text class="note history-when" text={formatDateTime(r.SearchedAt, SEARCHED_AT_PATTERN, pt)} />
      </div>
      <div class="history-line">
        <Text class="history-caption" text="Entidade:" />
        <Text text={r.Entity} />
      </div>
      <div class="history-line">
        <Text class="history-caption" text="Data de Inicío:" />
        <Text text={formatDate(r.StartDate)} />
      </div>
      <div class="history-line">
        <Text class="history-caption" text="Apólice:" />
        <Text text={r.PolicyNumber} />
      </div>
    </div>
  );
}

/**
 * `MaxRecords` links the parts: the fetch takes its limit from it, and `OnScrollEnding` raises it
 * and fetches again. It starts at 20, the same step by which it grows.
 */
export const SearchHistory = defineScreen({
  name: "SearchHistory",
  variables: { MaxRecords: types.Integer(20) },
  fetches: {
    GetLocalSearches: {
      initial: (): LocalSearchesRecordList => [],
      maxRecords: (m) => m.MaxRecords,
      fetch: (_model, ctx, { maxRecords }) => getLocalSearches(maxRecords, ctx),
    },
  },
  actions: {
    OnScrollEnding: async (s) => {
      const IncrementRecords = 20;
      const query = s.model.GetLocalSearches;
      // Scroll ends that come before the rows are there are dropped. Otherwise 20 old rows against
      // a limit already raised to 40 would pass the growth rule (20 >= 20) and push the limit to
      // 60 at once.
      if (!query.isDataFetched) return;
      // With 25 stored searches the limit goes from 20 to 40 (20 >= 0) and from 40 to 60 (25 >=
      // 20). Then 25 >= 40 fails, the answer is undefined and the list stops asking.
      const grown = nextLimit(query.data.length, s.model.MaxRecords, IncrementRecords);
      if (grown === undefined) return;
      // Set before the refresh, because both the fetch's `maxRecords` function and the argument
      // below read the limit from the model.
      s.model.MaxRecords = grown;
      await query.refresh(s.model.MaxRecords);
    },
  },
  handleError: (e, ctx) => MainFlow.handleError(e, ctx),
  view: (s) => (
    <div class="history-screen">
      <Layout
        title={<Text text="Pesquisas Anteriores" />}
        content={
          <List
            class="history-list"
            label="Pesquisas Anteriores"
            items={s.model.GetLocalSearches.data}
            keyOf={(row) => row.LocalSearches.Id}
            // A stored search never changes and its number is never reused: a row with the same
            // Id draws the same, so a growth draws only the rows it adds.
            sameItem={(before, now) => before.LocalSearches.Id === now.LocalSearches.Id}
            renderItem={(row) => <Row row={row} />}
            onScrollEnding={() => s.on.OnScrollEnding()}
          />
        }
        bottom={<BottomBar ShowHomeBtn={true} />}
      />
    </div>
  ),
});

export default SearchHistory;
