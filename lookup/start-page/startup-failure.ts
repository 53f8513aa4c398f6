/**
 * Why the app could not start, in words its user can act on. The exception's own message is for
 * the log: it names files, handles and statements, which tell a user nothing.
 */
import { CommunicationException, OpenDatabaseException } from "../../platform/runtime/exceptions";
import { GENERIC_ERROR_PAGE_TEXT } from "../../platform/view/error-page";

export const startupFailureTexts = {
  otherTab:
    "A Kelvaro já está aberta noutro separador. Os dados guardados no telefone só podem ser usados " +
    "por um separador de cada vez: feche o outro separador e tente de novo.",
  store: "Não foi possível abrir os dados que a Kelvaro guarda no telefone. Tente de novo mais tarde.",
  server: "Não foi possível contactar o servidor da Kelvaro. Verifique a ligação à rede e tente de novo.",
  other: GENERIC_ERROR_PAGE_TEXT,
} as const;

export function startupFailureText(e: unknown): string {
  if (e instanceof OpenDatabaseException) return e.heldByAnotherTab ? startupFailureTexts.otherTab : startupFailureTexts.store;
  if (e instanceof CommunicationException) return startupFailureTexts.server;
  return startupFailureTexts.other;
}
