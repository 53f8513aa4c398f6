/**
 * Turns whatever a screen-service route threw into a declared server error: ours pass through,
 * Fastify's body and validation failures map to their declarations, and anything else is a fault
 * whose details go to the log and never into the reply.
 */
import type { FastifyBaseLogger, FastifySchemaValidationError } from "fastify";
import { errors, ServerError } from "./errors";

const typeNames: Record<string, string> = {
  string: "a text",
  integer: "a whole number",
  number: "a number",
  boolean: "true or false",
  object: "an object",
  array: "a list",
};

/** "inputParameters.CarPlate" for "/inputParameters/CarPlate"; the body itself for "". */
function fieldName(path: string): string {
  return path === "" ? "the body" : `"${path.slice(1).split("/").join(".")}"`;
}

/** Names the field and what is wrong with it; only declared field names reach the text. */
export function describeValidation(issue: FastifySchemaValidationError): string {
  const params = issue.params as Record<string, unknown>;
  if (issue.keyword === "required") {
    return `${fieldName(`${issue.instancePath}/${String(params.missingProperty)}`)} is missing.`;
  }
  if (issue.keyword === "type") {
    const want = typeNames[String(params.type)] ?? String(params.type);
    return `${fieldName(issue.instancePath)} must be ${want}.`;
  }
  return `${fieldName(issue.instancePath)} ${issue.message ?? "is not valid"}.`;
}

interface FastifyLikeError {
  code?: string;
  statusCode?: number;
  validation?: FastifySchemaValidationError[];
}

export function toServerError(error: unknown, log: FastifyBaseLogger): ServerError {
  if (error instanceof ServerError) return error;
  const e = (error ?? {}) as FastifyLikeError;
  const issue = e.validation?.[0];
  if (issue) return new errors.InvalidInput(describeValidation(issue));
  switch (e.code) {
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return new errors.BodyNotJson();
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return new errors.BodyTooLarge();
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return new errors.WrongMediaType();
  }
  if (typeof e.statusCode === "number" && e.statusCode >= 400 && e.statusCode < 500) {
    return new errors.BodyUnreadable();
  }
  log.error({ err: error }, "screen service failed");
  return new errors.Internal();
}
