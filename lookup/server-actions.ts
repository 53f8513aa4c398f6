/**
 * The main module's calls to the app's server, one typed function per screen service. Replies are
 * read into the module's records: a missing field takes its default instead of reaching a screen
 * as undefined, and a field of another kind than its structure says fails the call.
 */
import { isObject, readJson, type CallContext } from "../platform/runtime";
import { callServer } from "../platform/server-call";
import { endpoints, moduleName, releaseTokens, type EndpointContract } from "./contract";
import { controller } from "./controller";
import { APIv1_PesquisaVeiculoSeguroRec, EntityRecordList, type EntityRecord } from "./core-model";

interface MainCall {
  readonly endpoint: EndpointContract;
  readonly inputs?: Record<string, unknown>;
  readonly maxRecords?: number;
}

function callMain(call: MainCall, ctx: CallContext): Promise<unknown> {
  return callServer({
    moduleName,
    path: call.endpoint.path,
    apiVersion: call.endpoint.apiVersion,
    moduleVersion: releaseTokens.moduleVersion,
    inputs: call.inputs ?? {},
    maxRecords: call.maxRecords,
    ctx: controller.contextKeepingTimeout(ctx),
  });
}

const field = (data: unknown, name: string): unknown => (isObject(data) ? data[name] : undefined);

/** `getCarPlateInfo` of `SearchingScreen`: the cover of a plate; empty `Entidade` when unknown. */
export async function getCarPlateInfo(CarPlate: string, ctx: CallContext): Promise<APIv1_PesquisaVeiculoSeguroRec> {
  const data = await callMain({ endpoint: endpoints.getCarPlateInfo, inputs: { CarPlate } }, ctx);
  return APIv1_PesquisaVeiculoSeguroRec.fromJSON(field(data, "result"));
}

/** `GetEntitiesByName` of `ResultPage`: the insurers of that name, at most `maxRecords`. */
export async function getEntitiesByName(
  EntityName: string,
  maxRecords: number,
  ctx: CallContext,
): Promise<EntityRecord[]> {
  const data = await callMain({ endpoint: endpoints.getEntitiesByName, inputs: { EntityName }, maxRecords }, ctx);
  return readJson(EntityRecordList, field(data, "List"), "List") as EntityRecord[];
}

/** `DoLogin` of `Login`: completes once the server has logged the user in. */
export async function doLogin(Username: string, Password: string, ctx: CallContext): Promise<void> {
  await callMain({ endpoint: endpoints.loginDoLogin, inputs: { Username, Password } }, ctx);
}

/** `DoLogout` of `Login`. */
export async function doLogoutLogin(ctx: CallContext): Promise<void> {
  await callMain({ endpoint: endpoints.loginDoLogout }, ctx);
}

/** `DoLogout` of the side menu `Menu`: the same contract under the menu's own path. */
export async function doLogoutMenu(ctx: CallContext): Promise<void> {
  await callMain({ endpoint: endpoints.menuDoLogout }, ctx);
}

/** The module's server action `ServerDataSync`. */
export async function serverDataSync(SyncUnit: string, ctx: CallContext): Promise<void> {
  await callMain({ endpoint: endpoints.serverDataSync, inputs: { SyncUnit } }, ctx);
}
