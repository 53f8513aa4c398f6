/**
 * Every exception kind of the runtime, declared once with its kind name. The kind name is a
 * literal, not the class name, so it survives minification and matches what the server sends.
 */

export abstract class RuntimeException extends Error {
  abstract readonly kind: string;
}

/** A server call that failed on the way: status, network or time-out. */
export class CommunicationException extends RuntimeException {
  readonly kind = "CommunicationException";
}

/** A caller without the right to do what it asked. */
export class SecurityException extends RuntimeException {
  readonly kind = "SecurityException";
}

/** A failed statement of the local store; the statement was rolled back. */
export class DataBaseException extends RuntimeException {
  readonly kind = "DataBaseException";
}

/** The local store could not be opened. */
export class OpenDatabaseException extends RuntimeException {
  readonly kind = "OpenDatabaseException";
  constructor(
    message: string,
    /** True when another tab of the app holds the store, which one tab at a time may use. */
    readonly heldByAnotherTab = false,
  ) {
    super(message);
  }
}

/** The app on the phone no longer matches the server's: a reload is needed. */
export class ViewHasChangedException extends RuntimeException {
  readonly kind = "ViewHasChangedException";
}

/** A value that does not convert to the declared type. */
export class ConversionException extends RuntimeException {
  readonly kind = "ConversionException";
}

/** A failure raised by the app's own logic, with the type id of its declaration. */
export class UserException extends RuntimeException {
  readonly kind: string = "UserException";
  constructor(
    message: string,
    readonly typeId = "",
  ) {
    super(message);
  }
}

/** A script or browser failure inside the app's code, for instance a missing element. */
export class ClientException extends RuntimeException {
  readonly kind = "ClientException";
}

/** A failure of the runtime itself; it goes past every handler to the application-wide one. */
export class SystemException extends RuntimeException {
  readonly kind = "SystemException";
}

/** The runtime's single test for a system exception. */
export function isSystemException(e: unknown): boolean {
  return e instanceof SystemException;
}

/** Makes any thrown value a runtime exception; a plain error keeps its message. */
export function toRuntimeException(e: unknown): RuntimeException {
  if (e instanceof RuntimeException) return e;
  const message = e instanceof Error ? e.message : String(e);
  const wrapped = new ClientException(message);
  if (e instanceof Error) wrapped.cause = e;
  return wrapped;
}

/** The kind name of any thrown value. */
export function kindOf(e: unknown): string {
  return toRuntimeException(e).kind;
}

/** Every kind the runtime declares, by its kind name. */
const byKind: Record<string, (message: string, typeId?: string) => RuntimeException> = {
  CommunicationException: (m) => new CommunicationException(m),
  SecurityException: (m) => new SecurityException(m),
  DataBaseException: (m) => new DataBaseException(m),
  OpenDatabaseException: (m) => new OpenDatabaseException(m),
  ViewHasChangedException: (m) => new ViewHasChangedException(m),
  ConversionException: (m) => new ConversionException(m),
  UserException: (m, typeId) => new UserException(m, typeId ?? ""),
  ClientException: (m) => new ClientException(m),
  SystemException: (m) => new SystemException(m),
};

/**
 * The exception that a kind name stands for, as the server reports it. An unknown kind becomes a
 * user exception carrying the kind as its type id, so it stays a non-system failure.
 */
export function exceptionFromKind(kind: string, message: string, typeId?: string): RuntimeException {
  const make = Object.hasOwn(byKind, kind) ? byKind[kind] : undefined;
  return make ? make(message, typeId) : new UserException(message, typeId ?? kind);
}
