/**
 * The answer to one search: the insurer's name, policy and start date with its type and country,
 * or a card that explains why a plate may not be found.
 */
import { Fragment } from "preact";
import { formatDate } from "../../../platform/runtime/formats";
import { Card } from "../../../platform/ui-kit/card";
import { defineScreen, types } from "../../../platform/view";
import { Text } from "../../../platform/widgets/text";
import { BottomBar } from "../../Common/BottomBar";
import { Layout } from "../../Common/Layout";
import { controller as Kelvaro_v4 } from "../../controller";
import type { EntityRecordList } from "../../core-model";
import { getEntitiesByName } from "../../server-actions";
import { controller as MainFlow } from "../controller";
import "../shared-background.css";
import "./ResultPage.css";

/**
 * The view puts a break between neighbouring entries, so the empty one becomes a blank line
 * between the message and the reasons. The screen's test compares the exact text, including the
 * spaces at the line ends.
 */
const NOT_FOUND_LINES = [
  "Não foi encontrado nenhum veículo com a matrícula especificada. Verifique se o número de matrícula foi bem digitado.",
  "",
  "O veículo pode também não ter sido encontrado porque:",
  "- não está segurado em nenhuma empresa de seguros; ",
  "- não foi ainda adicionado à base de dados; ",
  "- a empresa de seguros pode não ter comunicado devidamente a identificação do veículo à ASF.",
];

/**
 * An empty value still draws its paragraph: a search without a policy number shows the caption
 * "Apólice:" with nothing beside it.
 */
function Field({ caption, value }: { caption: string; value: string }) {
  return (
    <div class="result-field">
      <Text tag="p" class="result-caption" text={caption} />
      <Text tag="p" class="result-value" text={value} />
    </div>
  );
}

/**
 * The inputs come from the address. A text missing there arrives as the empty string and a missing
 * StartDate as the null date, drawn as 1900-01-01.
 */
export const ResultPage = defineScreen({
  name: "ResultPage",
  inputs: {
    EntityName: types.Text(),
    StartDate: types.Date(),
    PolicyNumber: types.Text(),
    CarPlate: types.Text(),
  },
  fetches: {
    GetEntitiesByName: {
      // While the request runs, and after it has failed, the list is empty and the card is drawn
      // without type and country.
      initial: (): EntityRecordList => [],
      fetch: (model, ctx, { maxRecords }) =>
        getEntitiesByName(model.EntityName, maxRecords, Kelvaro_v4.contextWithTimeout(ctx)),
    },
  },
  actions: {},
  handleError: (e, ctx) => MainFlow.handleError(e, ctx),
  view: (s) => {
    const m = s.model;
    // With several records for one name the first supplies type and country; with none this is
    // undefined and both fields are left out.
    const first = m.GetEntitiesByName.data[0]?.Entity;
    const found = (
      <Card>
        <Text tag="h3" class="heading3 result-name" text={m.EntityName} />
        {first && <Field caption="Tipo:" value={first.Type} />}
        {first && <Field caption="País:" value={first.Country} />}
        <Field caption="Apólice:" value={m.PolicyNumber} />
        <Field caption="Data de Inicío:" value={formatDate(m.StartDate)} />
      </Card>
    );
    const notFound = (
      <Card>
        <Text tag="h3" class="heading3 result-name" text="Oops!..." />
        <p class="result-not-found">
          {NOT_FOUND_LINES.map((line, i) => (
            <Fragment key={i}>
              {i > 0 && <br />}
              {line}
            </Fragment>
          ))}
        </p>
      </Card>
    );
    // EntityName alone decides between the cards. A search that found no cover passes it on empty,
    // so even a list with insurers in it cannot bring up the found card.
    return (
      <div class="result-screen">
        <Layout
          title={<Text text={m.CarPlate} />}
          content={<div class="result-content">{m.EntityName !== "" ? found : notFound}</div>}
          bottom={<BottomBar ShowHomeBtn={true} />}
        />
      </div>
    );
  },
});

export default ResultPage;
