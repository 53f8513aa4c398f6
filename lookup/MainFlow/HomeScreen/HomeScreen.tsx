/**
 * The plate entry screen: three inputs of two characters, upper-cased as they change, the focus
 * moving on when a group is full, and a search button enabled only while the plate is complete.
 */
import * as PhoneAdsPublic from "../../../ads/PhoneAdsPublic";
import { app } from "../../../platform/runtime/application";
import { runScriptNode } from "../../../platform/runtime/script-node";
import { isPhone, isTablet } from "../../../platform/ui-kit/device";
import { defineScreen, navigateTo, types, validate } from "../../../platform/view";
import { Button } from "../../../platform/widgets/button";
import { Icon } from "../../../platform/widgets/icon";
import { Input } from "../../../platform/widgets/input";
import { Text } from "../../../platform/widgets/text";
import { BottomBar } from "../../Common/BottomBar";
import { Layout } from "../../Common/Layout";
import * as MobileUtilities from "../../../utilities/TriggerButtonOnEnterKeyCode";
import { moduleRoot } from "../../contract";
import { controller as MainFlow } from "../controller";
import { isValidPlate, plateText, upperCase } from "./plate";
import { setFocusNext } from "./setFocusNext";
import "../shared-background.css";
import "./HomeScreen.css";

const INTRO =
  "Para descobrir o seguro de uma determinada matrícula automóvel em pouco segundos e gratuitamente, basta inserir as iniciais e os números da matrícula em questão.";

type Group = "CarPlate_1" | "CarPlate_2" | "CarPlate_3";
/**
 * This list and the inputs list below are matched by index: entry 1 is CarPlate_2 here and
 * Input_TextVar2 there, the same pair as in the widget bindings. Reordering one alone would show
 * one group's validation on another group's input.
 */
const groups: readonly Group[] = ["CarPlate_1", "CarPlate_2", "CarPlate_3"];
const inputs = ["Input_TextVar", "Input_TextVar2", "Input_TextVar3"] as const;

/** The app's Android banner ad unit; a setting. */
const androidBannerId = (): string => String(app().info.setting("androidBannerId") ?? "");

export const HomeScreen = defineScreen({
  name: "HomeScreen",
  // The search, and through it the result; the bottom bar's history.
  opens: ["SearchingScreen", "SearchHistory"],
  variables: {
    CarPlate_1: types.Text(),
    CarPlate_2: types.Text(),
    CarPlate_3: types.Text(),
    // Never set: the search leaves for the waiting screen at once; the button's view still reads it.
    IsExecuting: types.Boolean(),
    ValidCarPlate: types.Boolean(),
  },
  widgets: {
    Input_TextVar: { bind: "CarPlate_1", mandatory: true },
    Input_TextVar2: { bind: "CarPlate_2", mandatory: true },
    Input_TextVar3: { bind: "CarPlate_3", mandatory: true },
  },
  actions: {
    // Reads the text from the model, where the input's change handler has just put it.
    // Upper-casing comes before the length test because it can lengthen a text: a single "ß"
    // becomes "SS" and counts as full. Validity is worked out from all three groups on each
    // change, so "AB", "1", "CD" turns the button off whichever group was edited.
    Input_TextVarOnChange: (s) => {
      s.model.CarPlate_1 = upperCase(s.model.CarPlate_1);
      if (s.model.CarPlate_1.length === 2) runScriptNode(setFocusNext, { nextInputId: s.elementId("Input_TextVar2") });
      s.model.ValidCarPlate = isValidPlate(groups.map((g) => s.model[g]));
    },
    Input_TextVarOnChange2: (s) => {
      s.model.CarPlate_2 = upperCase(s.model.CarPlate_2);
      if (s.model.CarPlate_2.length === 2) runScriptNode(setFocusNext, { nextInputId: s.elementId("Input_TextVar3") });
      s.model.ValidCarPlate = isValidPlate(groups.map((g) => s.model[g]));
    },
    // No focus step here, as the last group has no next input; the focus stays for Enter.
    Input_TextVarOnChange3: (s) => {
      s.model.CarPlate_3 = upperCase(s.model.CarPlate_3);
      s.model.ValidCarPlate = isValidPlate(groups.map((g) => s.model[g]));
    },
    OnKeyup: (s) => {
      // Synchronous on purpose: the Enter test reads the key event that is being handled now.
      MobileUtilities.controller.clientActions.TriggerButtonOnEnterKeyCode({ ButtonId: s.elementId("search_btn") }, s.ctx);
    },
    // Validation has to run first, because PesquisarOnClick decides by the Valid flags of the
    // widgets.
    search_btnOnClick: (s) => {
      validate(s.model);
      return s.call("PesquisarOnClick");
    },
    // Checks the widgets' Valid flags, not the two-character rule; that rule is kept by the
    // button, which is disabled while ValidCarPlate is false. The groups "12", "AB" and "34" leave
    // as the CarPlate input "12-AB-34". The navigation is awaited, so its failure rejects this
    // action.
    PesquisarOnClick: async (s) => {
      const m = s.model;
      if (inputs.every((w) => m.widgets[w].Valid)) {
        await navigateTo(`${moduleRoot}SearchingScreen`, {
          transition: "Default",
          inputs: { CarPlate: plateText(m.CarPlate_1, m.CarPlate_2, m.CarPlate_3) },
        });
        return;
      }
      // Reached only when a widget is invalid: the messages are emptied, while the other fields,
      // Valid among them, are carried over into a new object.
      for (const w of inputs) m.widgets[w] = { ...m.widgets[w], ValidationMessage: "" };
    },
  },
  handleError: (e, ctx) => MainFlow.handleError(e, ctx),
  view: (s) => {
    const m = s.model;
    // The index picks the element id, the model variable and the validation together, so the
    // action passed with it must be the one for the same group. Only index 2 gets a key handler,
    // which limits Enter to the last input.
    const field = (i: 0 | 1 | 2, onChange: "Input_TextVarOnChange" | "Input_TextVarOnChange2" | "Input_TextVarOnChange3") => (
      <Input
        id={s.elementId(inputs[i])}
        class="form-control plate-group"
        value={m[groups[i]!]}
        onChange={(v) => {
          // The new text must be in the model before the action runs, since the action takes no
          // argument and reads it from there.
          m[groups[i]!] = v;
          void s.on[onChange]();
        }}
        onKeyUp={i === 2 ? () => void s.on.OnKeyup() : undefined}
        mandatory
        maxLength={2}
        validation={m.widgets[inputs[i]]}
        label={`Matrícula, grupo ${i + 1} de 3`}
        autoCapitalize="characters"
        autoComplete="off"
        spellcheck={false}
        style={{ width: "4.5rem" }}
      />
    );
    // The banner stands beside the layout, not inside it, and is rendered only on a phone or
    // tablet. Only an Android unit is passed, so an iPhone's request carries an empty unit id; a
    // missing setting gives an empty text as well.
    return (
      <div class="home-screen">
        <Layout
          title={<Text text="Kelvaro" />}
          content={
            <div class="home-form">
              <Text tag="p" class="note home-intro" text={INTRO} />
              <Text tag="p" class="home-caption" text="Matricula:" />
              <div class="plate-row">
                {field(0, "Input_TextVarOnChange")}
                {field(1, "Input_TextVarOnChange2")}
                {field(2, "Input_TextVarOnChange3")}
              </div>
              <Button
                id={s.elementId("search_btn")}
                class="btn btn-primary btn-search"
                disabled={!m.ValidCarPlate}
                onClick={() => s.on.search_btnOnClick()}
              >
                {m.IsExecuting ? <Icon name="spinner" spin /> : "Pesquisar"}
              </Button>
            </div>
          }
          bottom={<BottomBar ShowHomeBtn={false} />}
        />
        {(isPhone() || isTablet()) && (
          <PhoneAdsPublic.ad_basicbanner
            AutoShow={true}
            Overlap={false}
            isTesting={false}
            Position={8}
            AndroidBanner={androidBannerId()}
            orientationRenew={true}
          />
        )}
      </div>
    );
  },
});

export default HomeScreen;
