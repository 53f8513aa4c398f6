/**
 * Replies made once at start and answered from memory, each with its compressed copies. A reply
 * that waits on the disk or on a compression stream goes back into the event loop's queue each
 * time the work pool answers, and under a flood of requests it waits behind the flood at every
 * turn: the start page took 33 ms and the application info 41 ms during a burst of logins that a
 * plate search, answered in one turn, passed in 8 ms. What the app asks for first as it starts
 * is therefore held here, and a new build needs a restart, as its security policy already does.
 */
import { readFileSync, statSync } from "node:fs";
import type { IncomingHttpHeaders } from "node:http";
import { brotliCompressSync, constants, deflateSync, gzipSync } from "node:zlib";
import negotiate from "@fastify/accept-negotiator";
import type { FastifyReply, FastifyRequest } from "fastify";

type Encoding = "br" | "gzip" | "deflate";
/** In the order of preference when a browser accepts several equally. */
const encodings: readonly Encoding[] = ["br", "gzip", "deflate"];
const fileSuffix = { br: ".br", gzip: ".gz" } as const;

interface HeldBody {
  body: Buffer;
  /** A body with these answers a conditional request with 304, as a file served from disk does. */
  etag?: string;
  lastModified?: string;
}

export interface HeldReply {
  status: number;
  contentType: string;
  cacheControl: string;
  plain: HeldBody;
  compressed: Partial<Record<Encoding, HeldBody>>;
}

/** A reply made at start, compressed in every encoding now so that no request waits on it. */
export function holdReply(body: Buffer, reply: { status: number; contentType: string; cacheControl: string }): HeldReply {
  return {
    ...reply,
    plain: { body },
    compressed: {
      br: { body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } }) },
      gzip: { body: gzipSync(body, { level: 9 }) },
      deflate: { body: deflateSync(body, { level: 9 }) },
    },
  };
}

function fileBody(path: string): HeldBody | undefined {
  let body: Buffer;
  let modified: Date;
  try {
    modified = statSync(path).mtime;
    body = readFileSync(path);
  } catch {
    return undefined;
  }
  // The validators a file served from disk gets, so that a phone's cached copy stays valid
  // across a restart of the server.
  return { body, etag: `W/"${body.length.toString(16)}-${modified.getTime().toString(16)}"`, lastModified: modified.toUTCString() };
}

/** A built file and the compressed copies the build wrote beside it; undefined while it is not built. */
export function holdBuiltFile(path: string, reply: { contentType: string; cacheControl: string }): HeldReply | undefined {
  const plain = fileBody(path);
  if (!plain) return undefined;
  const compressed: HeldReply["compressed"] = {};
  for (const encoding of ["br", "gzip"] as const) {
    const copy = fileBody(path + fileSuffix[encoding]);
    if (copy) compressed[encoding] = copy;
  }
  return { status: 200, ...reply, plain, compressed };
}

function chosenEncoding(accepted: string | undefined, held: HeldReply): Encoding | undefined {
  if (accepted === undefined) return undefined;
  const offered = [...encodings.filter((e) => held.compressed[e]), "identity" as const];
  // "*" stands for any encoding, and x-gzip is gzip's old name.
  const choice = negotiate(accepted.toLowerCase().replace(/\*|x-gzip/g, "gzip"), offered);
  return choice === null || choice === "identity" ? undefined : choice;
}

function notModified(headers: IncomingHttpHeaders, held: HeldBody): boolean {
  if (held.etag === undefined || held.lastModified === undefined) return false;
  // A reload asks for the body whatever the browser holds.
  if (headers["cache-control"]?.includes("no-cache")) return false;
  const tags = headers["if-none-match"];
  if (tags !== undefined) {
    return tags.trim() === "*" || tags.split(",").some((tag) => tag.trim() === held.etag || `W/${tag.trim()}` === held.etag);
  }
  const since = headers["if-modified-since"];
  return since !== undefined && Date.parse(held.lastModified) <= Date.parse(since);
}

export function sendHeld(request: FastifyRequest, reply: FastifyReply, held: HeldReply): FastifyReply {
  const encoding = chosenEncoding(request.headers["accept-encoding"], held);
  const chosen = encoding ? held.compressed[encoding]! : held.plain;
  // The body was chosen by the request's Accept-Encoding, the plain one too.
  reply.header("Cache-Control", held.cacheControl).header("Vary", "accept-encoding");
  if (chosen.etag && chosen.lastModified) reply.header("ETag", chosen.etag).header("Last-Modified", chosen.lastModified);
  // A copy's 304 names its encoding and type, as the file server's does; the plain one's neither.
  if (encoding) reply.header("Content-Encoding", encoding).type(held.contentType);
  if (held.status === 200 && notModified(request.headers, chosen)) return reply.code(304).send();
  return reply.code(held.status).type(held.contentType).send(chosen.body);
}
