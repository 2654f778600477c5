import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance } from 'fastify';

import { PortalError } from './envelope';
import { say, texts } from './texts';

/** How deep a JSON body may nest: the portal's own bodies go three or four levels down. */
export const MAX_JSON_DEPTH = 32;

/** Whether a JSON text nests deeper than `limit`; read without parsing, so no depth costs a stack. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

/** JSON bodies as the framework parses them (prototype poisoning refused), after a depth check. */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body);
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      const message = say(req, texts.tooDeep);
      done(new PortalError(400, say(req, texts.invalidRequest), [{ field: 'body', message }]));
      return;
    }
    parse(req, text, done);
  });
}

type BuildValidator = ReturnType<typeof AjvCompiler>;

/**
 * Query strings and path parameters arrive as text and are read as the schema's numbers and flags;
 * bodies are JSON with types of their own and are taken as sent: an IIN sent as a number or a consent
 * sent as "true" is a mistyped member, not a match.
 */
export const buildValidator: BuildValidator = (externalSchemas, options) => {
  const factory = AjvCompiler();
  const lenient = factory(externalSchemas, options);
  const strict = factory(externalSchemas, {
    ...options,
    customOptions: { ...options?.customOptions, coerceTypes: false },
  } as Parameters<BuildValidator>[1]);
  return (route) => (route.httpPart === 'body' ? strict(route) : lenient(route));
};
