/**
 * The logger each request carries. Fastify gives every request a child of the server's logger,
 * bound to the request's id; making one costs more than a plate search does, and nearly every
 * request writes no line at all (the server logs from "warn" up). So the child is made only when
 * a line is written at a level that is on, and every line still carries the request's id.
 */
import type { FastifyBaseLogger, FastifyServerOptions } from "fastify";

type Bindings = Parameters<FastifyBaseLogger["child"]>[0];
type ChildOptions = NonNullable<Parameters<FastifyBaseLogger["child"]>[1]>;
const levels = ["fatal", "error", "warn", "info", "debug", "trace"] as const;
type Level = (typeof levels)[number];
type LogMethod = (...args: unknown[]) => void;
/** Pino's loggers answer this; the parent is always one of them when the server has a logger. */
type Parent = FastifyBaseLogger & { isLevelEnabled?(level: string): boolean };

class RequestLogger implements FastifyBaseLogger {
  #child: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: Parent,
    private readonly bindings: Bindings,
  ) {}

  #made(): FastifyBaseLogger {
    return (this.#child ??= this.parent.child(this.bindings));
  }

  write(level: Level, args: unknown[]): void {
    const child = this.#child;
    if (child) {
      (child[level] as (...a: unknown[]) => void)(...args);
      return;
    }
    // Without the check a parent cannot answer, the child is made and decides itself.
    if (this.parent.isLevelEnabled?.(level) === false) return;
    (this.#made()[level] as (...a: unknown[]) => void)(...args);
  }

  get level(): string {
    return this.#child?.level ?? this.parent.level;
  }

  set level(level: string) {
    this.#made().level = level;
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.#made().child(bindings, options);
  }

  declare fatal: LogMethod;
  declare error: LogMethod;
  declare warn: LogMethod;
  declare info: LogMethod;
  declare debug: LogMethod;
  declare trace: LogMethod;
  silent(): void {}
}

// On the prototype, not bound per object: six functions made for every request would cost what
// the lazy child saves.
for (const level of levels) {
  RequestLogger.prototype[level] = function (this: RequestLogger, ...args: unknown[]) {
    this.write(level, args);
  };
}

/**
 * Fastify's childLoggerFactory. Options that change the child itself (a route's own level or
 * serializers; none of ours has them) get the child at once, as Fastify would make it.
 */
export const requestLogger: NonNullable<FastifyServerOptions["childLoggerFactory"]> = (logger, bindings, options) =>
  options.level !== undefined || options.serializers !== undefined
    ? logger.child(bindings, options)
    : new RequestLogger(logger, bindings);
