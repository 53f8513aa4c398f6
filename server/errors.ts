/**
 * Every failure the server reports, declared once with its kind name, message and status. Code
 * throws them by declaration (`throw new errors.LoginRefused()`); the error handlers turn them into
 * replies. Kind names are those the app's runtime knows, so its server-call layer raises the same
 * exception classes; "ServerException" is not one of them and reaches the app as a user exception,
 * which is what a server-side fault should be for the app's own handlers.
 */

export type ErrorKind = "SecurityException" | "CommunicationException" | "ServerException";

/** A declared failure. `message` is safe to show: it never holds input, paths or stacks. */
export class ServerError extends Error {
  constructor(
    readonly kind: ErrorKind,
    message: string,
    /** 200 for failures the app reads from the envelope; 4xx for requests it cannot take; 500 for faults. */
    readonly statusCode: number,
  ) {
    super(message);
    this.name = kind;
  }
}

interface Declaration {
  kind: ErrorKind;
  message: string;
  statusCode?: number;
}

type ErrorClass = new (detail?: string) => ServerError;

/** The message may end with a detail (which field, which limit); the detail is never user input. */
function declare(d: Declaration): ErrorClass {
  return class extends ServerError {
    constructor(detail?: string) {
      super(d.kind, detail ? `${d.message} ${detail}` : d.message, d.statusCode ?? 200);
    }
  };
}

export const errors = {
  CsrfRefused: declare({
    kind: "SecurityException",
    message: "The request's anti-forgery token is missing or invalid.",
  }),
  LoginRefused: declare({ kind: "SecurityException", message: "Invalid username or password." }),
  LoginThrottled: declare({
    kind: "SecurityException",
    message: "Too many failed login attempts. Please wait a few minutes and try again.",
  }),
  // 400, like every other request the server cannot take.
  InvalidInput: declare({ kind: "ServerException", message: "The request is not valid:", statusCode: 400 }),
  BodyNotJson: declare({
    kind: "CommunicationException",
    message: "The request body is not valid JSON.",
    statusCode: 400,
  }),
  BodyTooLarge: declare({
    kind: "CommunicationException",
    message: "The request body is too large.",
    statusCode: 413,
  }),
  BodyUnreadable: declare({
    kind: "CommunicationException",
    message: "The request body could not be read.",
    statusCode: 400,
  }),
  WrongMediaType: declare({
    kind: "CommunicationException",
    message: "The request body must be JSON (Content-Type application/json).",
    statusCode: 415,
  }),
  Internal: declare({
    kind: "ServerException",
    message: "The server could not complete the request.",
    statusCode: 500,
  }),
} as const;
