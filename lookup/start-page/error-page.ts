/**
 * The error page's script: the same application definition, then the runtime's error page.
 * It never shows an exception's stack.
 */
import "../../platform/ui-kit/styles";
import "../theme/Kelvaro_free.css";
import { buildApplicationDefinition, errorPageConfiguration } from "../app-definition";
import { deliverRuntime } from "./loader";

async function start(): Promise<void> {
  const delivered = await deliverRuntime();
  if (!delivered) return;
  const { configureErrorPage, startErrorPage } = await import("../../platform/view/error-page");
  configureErrorPage(errorPageConfiguration);
  startErrorPage(buildApplicationDefinition(delivered.info));
}

start().catch((e: unknown) => console.error(e));
