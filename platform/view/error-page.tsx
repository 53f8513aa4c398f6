/**
 * The runtime's error page: a plain notice and a way back to the module root. It never shows a
 * stack or the failure's details, which a user cannot act on and which can reveal internals.
 */
import { render } from "preact";
import type { ApplicationDefinition } from "../runtime/application";
import { moduleAddress } from "../runtime/module-address";

export interface ErrorPageConfiguration {
  /** Accepted for the start-up's configuration; the page shows no stack whatever it says. */
  readonly showExceptionStack: boolean;
}

let configuration: ErrorPageConfiguration = { showExceptionStack: false };

export function configureErrorPage(config: ErrorPageConfiguration): void {
  configuration = config;
}

export function errorPageConfiguration(): ErrorPageConfiguration {
  return configuration;
}

/** What the page says when it is given no reason of its own. */
export const GENERIC_ERROR_PAGE_TEXT = "Não foi possível mostrar esta página. Tente novamente mais tarde.";

function ErrorPage({ root, reason }: { readonly root: string; readonly reason: string }) {
  return (
    <div class="error-page">
      <h1 class="error-page-title">Ocorreu um erro</h1>
      <p class="error-page-text">{reason}</p>
      <a class="error-page-link" href={root}>Voltar ao início</a>
    </div>
  );
}

/**
 * Draws the error page into #reactContainer (or the body when the page has none), saying `reason`
 * (a text for the user, never an exception's message) or, without one, that the page cannot show.
 */
export function startErrorPage(definition: Pick<ApplicationDefinition, "homeModuleName">, reason?: string): void {
  const doc = globalThis.document;
  const target = doc.getElementById("reactContainer") ?? doc.body;
  render(<ErrorPage root={moduleAddress(definition.homeModuleName)} reason={reason ?? GENERIC_ERROR_PAGE_TEXT} />, target);
}
