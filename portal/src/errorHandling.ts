import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifySchemaValidationError,
} from 'fastify';

import { fail, type FieldError, PortalError } from './envelope';
import { type Said, say, texts } from './texts';

/** Where a complaint of the schema validator points: "page", "envelope.statusCode", or the part itself. */
function fieldOf(issue: FastifySchemaValidationError, part: string): string {
  const path = issue.instancePath
    .split('/')
    .slice(1)
    .map((step) => step.replace(/~1/g, '/').replace(/~0/g, '~'));
  const params = issue.params as Record<string, unknown>;
  if (issue.keyword === 'required' && typeof params.missingProperty === 'string')
    path.push(params.missingProperty);
  if (issue.keyword === 'additionalProperties' && typeof params.additionalProperty === 'string')
    path.push(params.additionalProperty);
  return path.length > 0 ? path.join('.') : part;
}

/** One message per field, the first complaint winning, in the validator's order. */
export function fieldErrors(
  request: FastifyRequest,
  issues: FastifySchemaValidationError[],
  part: string,
): FieldError[] {
  const out = new Map<string, string>();
  for (const issue of issues) {
    const field = fieldOf(issue, part);
    if (out.has(field)) continue;
    const text =
      issue.keyword === 'required'
        ? texts.required
        : issue.keyword === 'additionalProperties'
          ? texts.unknownField
          : texts.invalidValue;
    out.set(field, say(request, text));
  }
  return [...out].map(([field, message]) => ({ field, message }));
}

/** Framework failures a client can cause, in the portal's own words. */
const clientFailures: Record<string, Said> = {
  FST_ERR_CTP_INVALID_JSON_BODY: {
    ru: 'Тело запроса — неверный JSON',
    kk: 'Сұрау денесі — қате JSON',
  },
  FST_ERR_CTP_EMPTY_JSON_BODY: { ru: 'Тело запроса пустое', kk: 'Сұрау денесі бос' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    ru: 'Этот тип данных не принимается',
    kk: 'Бұл дерек түрі қабылданбайды',
  },
  FST_ERR_CTP_BODY_TOO_LARGE: { ru: 'Запрос слишком большой', kk: 'Сұрау тым үлкен' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    ru: 'Длина тела запроса не совпадает с заявленной',
    kk: 'Сұрау денесінің ұзындығы көрсетілгенмен сәйкес емес',
  },
  FST_ERR_BAD_URL: texts.badPath,
  // Prototype poisoning ("__proto__" in a body) is a malformed body like any other.
  FST_ERR_CTP_INVALID_CONTENT: texts.invalidRequest,
};

/** The envelope for a failure the framework meets before any route runs (a malformed path). */
export function frameworkFailure(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const said = clientFailures[error.code] ?? texts.invalidRequest;
  return fail(reply, 400, say(request, said));
}

/**
 * Every failure leaves the portal as the envelope: a request of the wrong shape (schema violations) as
 * 400 with its field errors, the portal's own refusals as thrown (422 for well-formed but unacceptable
 * values), framework errors a client caused, and anything unexpected as a bare 500 whose details stay on
 * the console.
 */
export function installErrorHandling(
  app: FastifyInstance,
  print: (line: string) => void,
  notFound: (request: FastifyRequest, reply: FastifyReply) => FastifyReply = (req, reply) =>
    fail(reply, 404, say(req, texts.notFound)),
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof PortalError) {
      if (error.retryAfterSeconds !== undefined) {
        reply.header('Retry-After', String(error.retryAfterSeconds));
      }
      return fail(reply, error.statusCode, error.message, error.errors);
    }
    if (error.validation) {
      const part = error.validationContext ?? 'body';
      return fail(
        reply,
        400,
        say(request, texts.invalidRequest),
        fieldErrors(request, error.validation, part),
      );
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const said = clientFailures[error.code];
      return fail(reply, status, said ? say(request, said) : error.message);
    }
    print(`${request.method} ${request.url.split('?')[0]} failed: ${error.stack ?? error.message}`);
    return fail(reply, 500, say(request, texts.serverError));
  });
  app.setNotFoundHandler(notFound);
}
