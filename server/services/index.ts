/** Every screen service the server answers. */
import { doLogin } from "./do-login";
import { loginDoLogout, menuDoLogout } from "./do-logout";
import { getCarPlateInfo } from "./get-car-plate-info";
import { getEntitiesByName } from "./get-entities-by-name";
import { serverDataSync } from "./server-data-sync";
import type { ScreenService } from "./service";

/**
 * Gathers the services into the list shape that screenServicesPlugin loops over, registering one
 * POST route per entry; the two logout entries share one action under separate paths.
 */
export const screenServices: readonly ScreenService[] = [
  getCarPlateInfo,
  getEntitiesByName,
  doLogin,
  loginDoLogout,
  menuDoLogout,
  serverDataSync,
];
