/**
 * The waiting screen: asks the server for the plate's cover, stores the answer as a history row,
 * runs the ad trigger and opens the result. Every answered search leaves exactly one row.
 */
import { versioned } from "../../../platform/runtime/application";
import { DateTimeValue } from "../../../platform/runtime/values";
import { defineScreen, navigateTo, types } from "../../../platform/view";
import { Image } from "../../../platform/widgets/image";
import { Text } from "../../../platform/widgets/text";
import { Layout } from "../../Common/Layout";
import { ShowAd } from "../../actions/ShowAd";
import { moduleRoot } from "../../contract";
import { APIv1_PesquisaVeiculoSeguroRec } from "../../core-model";
import { controller as Kelvaro_v4 } from "../../controller";
import { CreateLocalSearches } from "../../entities";
import { LocalSearchesRec } from "../../model";
import { getCarPlateInfo } from "../../server-actions";
import { controller as MainFlow } from "../controller";
import "./SearchingScreen.css";

/**
 * Opening the screen starts the fetch with the plate from the address, and its answer starts the
 * action that does the rest. `onAfterFetch` refers to that action by its name as a string, so the
 * two must be renamed together.
 */
export const SearchingScreen = defineScreen({
  name: "SearchingScreen",
  inputs: { CarPlate: types.Text() },
  opens: ["ResultPage"],
  fetches: {
    getCarPlateInfo: {
      initial: () => ({ result: APIv1_PesquisaVeiculoSeguroRec.defaults() }),
      // The module's time-out applies to the request. If it fails or runs out, the action below
      // does not run: nothing is stored and the waiting screen stays.
      fetch: async (model, ctx) => ({ result: await getCarPlateInfo(model.CarPlate, Kelvaro_v4.contextWithTimeout(ctx)) }),
      onAfterFetch: "getCarPlateInfoOnAfterFetch",
    },
  },
  actions: {
    // Each step is awaited, so a failure stops those after it and goes to `handleError`. An answer
    // without a cover takes the same path: its empty Entidade is stored and passed on, and makes
    // ResultPage show the not-found card.
    getCarPlateInfoOnAfterFetch: async (s) => {
      const { result } = s.model.getCarPlateInfo.data;
      // The plate is stored as the address gave it: "ab-12-cd" stays in lower case, though the
      // view shows "AB-12-CD".
      const LocalSearche = LocalSearchesRec.make({
        CarPlate: s.model.CarPlate,
        Entity: result.Entidade,
        StartDate: result.DataInicio,
        PolicyNumber: result.Apolice,
        SearchedAt: DateTimeValue.now(),
      });
      // Must come before `ShowAd`, which counts the stored searches: with 9 rows there, this
      // insert makes the current search the tenth.
      await CreateLocalSearches({ LocalSearches: LocalSearche }, Kelvaro_v4.contextWithTimeout(s.ctx));
      // A missing ad plugin is only noted and the result still opens. A plugin that throws stops
      // the search here, with the row already stored.
      await ShowAd({}, s.ctx);
      // The waiting screen has done its work: back from the result leads to the plate entry,
      // not to a waiting screen that would wait for nothing.
      await navigateTo(`${moduleRoot}ResultPage`, {
        transition: "Default",
        replace: true,
        inputs: {
          EntityName: result.Entidade,
          CarPlate: s.model.CarPlate,
          PolicyNumber: result.Apolice,
          StartDate: result.DataInicio.toString(),
        },
      });
    },
  },
  handleError: (e, ctx) => MainFlow.handleError(e, ctx),
  view: (s) => (
    <div class="searching-screen">
      <Layout
        content={
          <div class="searching" role="status" aria-live="polite">
            <div class="searching-car">
              <Image src="img/Kelvaro_v4.carinsurancemin.png" alt="" width={200} height={200} />
            </div>
            <Text tag="strong" class="searching-plate" text={s.model.CarPlate.toUpperCase()} />
            <Text tag="p" text="A pesquisar informação..." />
            <Image src={versioned("img/Kelvaro_v4.ring.gif")} alt="" width={40} class="searching-ring" />
            <Text tag="p" class="note" text="Poderá demorar alguns segundos, por favor aguarde..." />
          </div>
        }
      />
    </div>
  ),
});

export default SearchingScreen;
