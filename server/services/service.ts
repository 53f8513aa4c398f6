/**
 * A screen service is data: the endpoint it answers, the inputs it takes and the function that
 * runs it. The routes, the envelope and the checks every call shares live in screen-services.ts.
 */
import type { RateLimitOptions } from "@fastify/rate-limit";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { EndpointContract } from "../../lookup/contract";
import type { Db } from "../db";
import type { LoginThrottle } from "../login-throttle";
import type { Lookups } from "../lookups";
import type { Session, SessionStore } from "../sessions";
import type { ServerSettings, Settings } from "../settings";

/** A JSON schema for one input; kept to what the services need. An integer one takes `schemas.integer`. */
export type InputSchema =
  | { type: "string"; maxLength?: number }
  | { type: "boolean" | "object" }
  | { type: "integer"; minimum: number; maximum: number };

export interface ServiceDeps {
  db: Db;
  lookups: Lookups;
  sessions: SessionStore;
  throttle: LoginThrottle;
  settings: Settings;
}

export interface ServiceCall {
  request: FastifyRequest;
  reply: FastifyReply;
  /** The caller's live session, if logged in. */
  session: Session | undefined;
  /** The body's maxRecords, when it sent one. */
  maxRecords: number | undefined;
  deps: ServiceDeps;
}

export interface ScreenService<Inputs = Record<string, unknown>> {
  endpoint: EndpointContract;
  /** Every input listed here is required and must have the given type. */
  inputs: { [K in keyof Inputs]: InputSchema };
  /** The JSON schema of the reply's `data`, which also makes its serialisation fast. */
  data: object;
  /** Limits on inputs that the settings give; they join the inputs' schemas. */
  inputLimits?(settings: ServerSettings): { [K in keyof Inputs]?: { maxLength: number } };
  /** A limit on the requests of one address to this service, checked before the body is read. */
  perAddressLimit?(settings: ServerSettings): RateLimitOptions;
  /** The reply's data; a promise of it only for a service that has to wait. */
  run(inputs: Inputs, call: ServiceCall): unknown;
}

/** Ties a service's input type to its schema; the list of services holds them untyped. */
export function defineService<Inputs>(service: ScreenService<Inputs>): ScreenService {
  return service as unknown as ScreenService;
}

const text = { type: "string" } as const;

/**
 * An Integer of the app: 32 bits, signed. The range is part of the schema, so that a value the app
 * could never send is refused as invalid input before it reaches a statement.
 */
const integer = { type: "integer", minimum: -2147483648, maximum: 2147483647 } as const;

export const schemas = {
  text,
  integer,
  empty: { type: "object", properties: {} },
} as const;
