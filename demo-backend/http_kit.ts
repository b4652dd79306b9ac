/*
 * Turns Node's HTTP traffic into the plain request and reply objects that route handlers work
 * with. readBody collects the whole body, parseBody decodes it by content type, and send writes
 * out the ApiReply that a handler returns.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface ApiRequest {
  method: string;
  /** Path under /api, e.g. "/latido". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  rawBody: Buffer;
  /** JSON body, or the fields of a form body; undefined when there is none or it does not parse. */
  body: unknown;
}

export interface ApiReply {
  status: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
}

export type Handler = (request: ApiRequest) => ApiReply | Promise<ApiReply>;

export function json(status: number, value: unknown): ApiReply {
  return { status, json: value };
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * A missing content type is tried as JSON. Other types, multipart included, give undefined, so a
 * handler for them has to read rawBody. Malformed JSON also ends as undefined instead of throwing.
 */
export function parseBody(contentType: string | undefined, raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const type = (contentType ?? '').toLowerCase();
  try {
    if (type.includes('application/x-www-form-urlencoded')) {
      return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
    }
    if (type.includes('application/json') || type === '') {
      return JSON.parse(raw.toString('utf8'));
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * The first field that is set wins: json, then bytes, then text. A json of null is still sent, as
 * only undefined counts as absent.
 */
export function send(res: ServerResponse, reply: ApiReply): void {
  if (reply.json !== undefined) {
    res.writeHead(reply.status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(reply.json));
    return;
  }
  if (reply.bytes !== undefined) {
    res.writeHead(reply.status, {
      'Content-Type': reply.contentType ?? 'application/octet-stream',
    });
    res.end(reply.bytes);
    return;
  }
  res.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
  res.end(reply.text ?? '');
}
