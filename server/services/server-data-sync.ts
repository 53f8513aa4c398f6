/** The server half of the offline sync. The app keeps no server data offline, so it has nothing to send. */
import { endpoints } from "../../lookup/contract";
import { defineService, schemas } from "./service";

export const serverDataSync = defineService<{ SyncUnit: string }>({
  endpoint: endpoints.serverDataSync,
  inputs: { SyncUnit: schemas.text },
  data: schemas.empty,
  run: () => ({}),
});
