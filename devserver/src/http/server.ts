import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type RawReplyDefaultExpression,
  type RawRequestDefaultExpression,
  type RawServerDefault,
} from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import Value from 'typebox/value';

/** JSON bodies above this are refused with 413. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/**
 * Deeper JSON is refused: the client's records nest a few levels (a re-share of a re-share adds
 * two), and the database's JSON functions give up at 1000.
 */
export const MAX_JSON_DEPTH = 100;

const badRequest = (message: string): Error =>
  Object.assign(new Error(message), { statusCode: 400 });

/** How deep arrays and records nest in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

/** Decodes strictly: bytes that are not UTF-8 are an error, not replacement characters. */
const UTF8 = new TextDecoder('utf-8', { fatal: true });

const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Whether every text in the value (members' names too) is valid Unicode. */
export function wellFormed(value: unknown): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.every(wellFormed);
  if (value && typeof value === 'object') {
    return Object.entries(value).every(([k, v]) => !LONE_SURROGATE.test(k) && wellFormed(v));
  }
  return true;
}

/** A check of one request part: bodies are taken as sent, query texts are read as their types. */
function validatorFor(schema: TSchema, coerce: boolean) {
  const check = Compile(schema);
  return (data: unknown) => {
    const value = coerce ? Value.Convert(schema, data) : data;
    if (check.Check(value)) return { value };
    const errors = check.Errors(value);
    const first = errors.find((e) => e.keyword !== 'boolean') ?? errors[0];
    const where = first?.instancePath ? `${first.instancePath} ` : '';
    const extra = (first?.params as { additionalProperties?: string[] } | undefined)
      ?.additionalProperties;
    const detail = extra ? `unknown member ${extra.join(', ')}` : (first?.message ?? 'invalid');
    return { error: badRequest(`${where}${detail}`.trim()) };
  };
}

const LOOPBACK_ORIGIN =
  /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

export const isLoopbackOrigin = (value: string): boolean => LOOPBACK_ORIGIN.test(value);

export type App = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

export interface ServerOptions {
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: NodeJS.WritableStream;
  bodyLimit?: number;
}

/** Query members that carry a sign-in (the account page's `code`): never written to a log. */
const SECRET_QUERY_MEMBERS = /([?&](?:code|token|access_token)=)[^&#]*/gi;

/** A request address as log lines may show it. */
export const logSafeUrl = (url: string): string =>
  url.replace(SECRET_QUERY_MEMBERS, '$1[redacted]');

const logSerializers = {
  req: (req: { method?: string; url?: string; hostname?: string; ip?: string }) => ({
    method: req.method,
    url: logSafeUrl(req.url ?? ''),
    host: req.hostname,
    remoteAddress: req.ip,
  }),
};

/**
 * A Fastify instance with the conventions every listener shares: unknown body members are an
 * error (not dropped), an empty JSON body reads as no body, CORS for loopback origins only.
 */
export async function createServer(options: ServerOptions = {}): Promise<App> {
  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          redact: ['req.headers.authorization'],
          serializers: logSerializers,
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    bodyLimit: options.bodyLimit ?? JSON_BODY_LIMIT,
  }).withTypeProvider<TypeBoxTypeProvider>();

  // Route schemas are checked as they stand: a body member of the wrong type is refused, never
  // turned into the right one (123 into "123", "3" into 3, null into 0).
  app.setValidatorCompiler(({ schema, httpPart }) =>
    validatorFor(schema as TSchema, httpPart !== 'body'),
  );

  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (req, body, done) => {
    let text: string;
    try {
      text = typeof body === 'string' ? body : UTF8.decode(body);
    } catch {
      done(badRequest('The body must be UTF-8 text.'), undefined);
      return;
    }
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      done(badRequest(`JSON nested deeper than ${MAX_JSON_DEPTH} levels.`), undefined);
      return;
    }
    defaultJson(req, text, (error, body) => {
      if (error) done(error, undefined);
      else if (!wellFormed(body)) done(badRequest('Texts must be valid Unicode.'), undefined);
      else done(null, body);
    });
  });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, origin === undefined || isLoopbackOrigin(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });

  // Browsers take every answer as the type it is sent as: an upload that holds markup is never
  // run as a page from a picture's address.
  app.addHook('onSend', async (_request, reply, payload) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    const e = error as { statusCode?: number; validation?: unknown; message?: string };
    const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500) request.log.error(error);
    const message =
      e.validation || e.statusCode === 400
        ? `Invalid request: ${e.message ?? ''}`
        : (e.message ?? 'Error');
    void reply.status(status).send({ error: status >= 500 ? 'Internal error' : message });
  });

  return app as unknown as App;
}
