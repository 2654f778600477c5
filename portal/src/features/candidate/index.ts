/*
 * Serves a signed-in candidate's applications, documents and file bytes from an in-memory store. A
 * request passes the session hook, `fileOf` finds the caller's own `CandidateFile`, and a
 * `CandidateJson` made for that request renders the records in its language. File, template and
 * instruction bytes skip the JSON and leave through `sendBytes`. The store and the start time are
 * created once per registration; the candidate actions get the same store, so their changes show
 * in these reads.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { PortalContext, PortalFeature } from '../../context';
import type {
  SeedApplication,
  SeedDocument,
  SeedFile,
  SeedHistoryEntry,
} from '../../data/candidateFile';
import { intParam, ok, PortalError, requestLang } from '../../envelope';
import { objectOf } from '../../schemas';
import { type Said, say, texts } from '../../texts';
import { registerCandidateActions } from './candidateActions';
import { type CandidateFile, CandidateFiles, documentType, findFile } from './candidateFiles';
import { minimalPdf, plainPng } from './fileBytes';

const DAY_MS = 86_400_000;

const said = {
  fileInfected: {
    ru: 'В файле найден вирус. Загрузите другую копию документа.',
    kk: 'Файлдан вирус табылды. Құжаттың басқа көшірмесін жүктеп салыңыз.',
  },
  noTemplate: { ru: 'Для этого документа нет образца', kk: 'Бұл құжаттың үлгісі жоқ' },
  noInstruction: {
    ru: 'Для этого документа нет инструкции',
    kk: 'Бұл құжаттың нұсқаулығы жоқ',
  },
} satisfies Record<string, Said>;

/** A document type code as the portal writes them; anything else is refused before a lookup. */
export const typeCodeText = { type: 'string', pattern: '^[a-z][a-z0-9_]{0,39}$' };
/**
 * The handlers compare ids with `===`, so they rely on validation having turned the path's text
 * into a number.
 */
const positiveId = { type: 'integer', minimum: 1 };

const schemas = {
  // The cabinet asks for page 0 of size 1, the list for page 1: both mean the first page.
  applicationsQuery: objectOf(
    { page: { type: 'integer', minimum: 0 }, size: { type: 'integer', minimum: 1, maximum: 100 } },
    [],
    true,
  ),
  noQuery: objectOf({}, [], true),
  byId: objectOf({ id: positiveId }, ['id'], true),
  byTypeCode: objectOf({ typeCode: typeCodeText }, ['typeCode'], true),
};

/** Renders the seed records as the portal's JSON, in the request's language. */
export class CandidateJson {
  /**
   * Made anew for each request, because the language comes from it; `start` is the same for all of
   * them, so a seeded date does not move from one request to the next.
   */
  constructor(
    private readonly request: FastifyRequest,
    private readonly start: number,
  ) {}

  /** A seeded record is dated back from the portal's start; one made since carries its own time. */
  private at(daysAgo: number, exact?: number): string {
    // An exact time wins, even 0, and `daysAgo` is then ignored. Without one, 3 days ago is
    // `start` minus 259,200,000 ms.
    return new Date(exact ?? this.start - daysAgo * DAY_MS).toISOString();
  }

  private text(value: Said | undefined): string | null {
    return value === undefined ? null : say(this.request, value);
  }

  /**
   * Step and statuses go out twice: through `code` as an object or null, and as the stored text in
   * the matching `...Code` field. The deadline counts forward from the portal's start, so 2 days
   * means `start` plus 172,800,000 ms, however late the request comes. A draft has no
   * `submittedAt`, even if the record holds a submission time.
   */
  application(app: SeedApplication) {
    const code = (value: string) => (value === '' ? null : { code: value });
    return {
      id: app.id,
      applicationNumber: app.number,
      vacancyId: app.vacancyId,
      vacancyTitle: say(this.request, app.vacancyTitle),
      step: code(app.step),
      stepCode: app.step,
      requestStatus: code(app.requestStatus),
      requestStatusCode: app.requestStatus,
      responseStatus: code(app.responseStatus),
      responseStatusCode: app.responseStatus,
      overallStatus: code(app.overallStatus),
      overallStatusCode: app.overallStatus,
      draft: app.draft,
      needToConfirm: app.needToConfirm,
      deadlineAt:
        app.deadlineInDays === undefined
          ? null
          : new Date(this.start + app.deadlineInDays * DAY_MS).toISOString(),
      contractYears: app.contractYears,
      submittedAt: app.draft ? null : this.at(app.submittedDaysAgo, app.submittedAt),
      updatedStatusAt: this.at(app.updatedDaysAgo, app.updatedAt),
      updatedAt: this.at(app.updatedDaysAgo, app.updatedAt),
      comment: this.text(app.comment),
    };
  }

  historyEntry(entry: SeedHistoryEntry) {
    return {
      id: entry.id,
      toStep: { code: entry.step },
      toStatus: { code: entry.status },
      statusKind: entry.kind,
      changedAt: this.at(entry.daysAgo, entry.at),
      comment: this.text(entry.comment),
      changedByRole: entry.byRole,
    };
  }

  /**
   * `sizeBytes` is measured on the bytes a download would send, so listing a file without stored
   * bytes builds its PDF or PNG just to count them. `index` is the zero-based place in the
   * document's list; the order shown starts at 1.
   */
  file(file: SeedFile, index: number) {
    return {
      id: file.id,
      fileName: file.fileName,
      mimeType: file.mimeType,
      scanStatus: file.scanStatus,
      sizeBytes: fileBytes(file).length,
      uploadedAt: this.at(file.daysAgo, file.at),
      sortOrder: index + 1,
    };
  }

  /**
   * `id` is the place in the list being rendered, not a stored key: a document third in the full
   * list gets 3 there, but 1 if it comes first among an application's documents. `typeCode` is the
   * same in both. A code with no known type still renders, with the code as its title and one
   * optional file.
   */
  document(document: SeedDocument, index: number) {
    const type = documentType(document.typeCode);
    return {
      id: index + 1,
      typeCode: document.typeCode,
      typeTitle: type ? say(this.request, type.title) : document.typeCode,
      minFiles: type?.minFiles ?? 1,
      maxFiles: type?.maxFiles ?? 1,
      isRequired: type?.isRequired ?? false,
      reviewStatus: document.reviewStatus ?? null,
      reviewComment: this.text(document.reviewComment),
      hasTemplate: type?.template !== undefined,
      hasInstruction: type?.instruction !== undefined,
      files: document.files.map((file, i) => this.file(file, i)),
    };
  }
}

/** The bytes of a stored file: a page for a PDF, a plain image for a picture. */
export function fileBytes(file: SeedFile): Buffer {
  // Stored bytes go out unchanged; the generated ones below depend only on the record, so size and
  // download agree.
  if (file.bytes) return file.bytes;
  if (file.mimeType.startsWith('image/')) return plainPng(64, 90, [236, 240, 244]);
  return minimalPdf(file.fileName, [
    'Tarvelin dev portal - demo upload',
    `File ${file.id}: ${file.fileName}`,
  ]);
}

/**
 * The file's name as a header allows it: a plain ASCII fallback, quoted, and the name itself in
 * UTF-8 (RFC 6266). Uploaded names are the candidate's own, Cyrillic ones included, and a header
 * holding them raw would not be sent at all.
 */
export function contentDisposition(name: string): string {
  // Quotes, backslashes and line breaks become `_` too, so the name cannot end the quoted string
  // or the header early: `Анкета 1.pdf` gives `______ 1.pdf`.
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  // `encodeURIComponent` leaves these four characters as they are, but the `filename*` syntax does
  // not allow them raw; `(` becomes `%28`.
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `inline; filename="${plain}"; filename*=UTF-8''${encoded}`;
}

function sendBytes(reply: FastifyReply, bytes: Buffer, type: string, name: string) {
  return reply
    .code(200)
    .header('Content-Type', type)
    .header('Content-Disposition', contentDisposition(name))
    .send(bytes);
}

/**
 * The candidate's file: applications with their history, route and documents, and the required
 * documents with their files, templates and instructions. Every endpoint needs a live session.
 * Uploads, removals and the application actions register beside these on the same `files`.
 */
export const candidateFeature: PortalFeature = (api, ctx: PortalContext) => {
  // One store per portal, so that each built portal (each test file) starts from the seeds.
  const files = new CandidateFiles();
  const start = ctx.now();
  // Fastify runs `onRequest` before it validates, so the session is checked ahead of the query and
  // path schemas.
  const guarded = { onRequest: ctx.auth.authenticate };
  const fileOf = (req: FastifyRequest): CandidateFile => files.of(ctx.auth.requireCandidate(req));
  const json = (req: FastifyRequest) => new CandidateJson(req, start);

  api.get(
    '/applications',
    { ...guarded, schema: { querystring: schemas.applicationsQuery } },
    async (req, reply) => {
      const query = req.query as Record<string, unknown>;
      // Page 0 is raised to 1, which keeps the slice start from going negative. Page 2 of size 20
      // takes items 20 to 39; a page past the end is empty, with `count` still the full number.
      const page = Math.max(1, intParam(String(query.page ?? ''), 1));
      const size = intParam(String(query.size ?? ''), 20);
      const all = fileOf(req).applications;
      const render = json(req);
      return ok(reply, {
        items: all.slice((page - 1) * size, page * size).map((app) => render.application(app)),
        pageIndex: page,
        pageSize: size,
        count: all.length,
      });
    },
  );

  api.get(
    '/applications/:id',
    { ...guarded, schema: { params: schemas.byId } },
    async (req, reply) => {
      const id = (req.params as { id: number }).id;
      const file = fileOf(req);
      // The search covers the caller's own applications, so another candidate's id gets the same
      // 404 as an unknown one.
      const app = file.applications.find((a) => a.id === id);
      if (!app) throw new PortalError(404, say(req, texts.applicationNotFound));
      const render = json(req);
      // Documents are filtered before they are numbered, so their ids run from 1 without gaps.
      // `steps` is left out when the application has none.
      return ok(reply, {
        summary: render.application(app),
        timeline: app.history.map((entry) => render.historyEntry(entry)),
        documents: file.documents
          .filter((document) => app.documentTypes.includes(document.typeCode))
          .map((document, i) => render.document(document, i)),
        ...(app.steps.length > 0 ? { steps: app.steps.map((code) => ({ code })) } : {}),
      });
    },
  );

  api.get(
    '/documents',
    { ...guarded, schema: { querystring: schemas.noQuery } },
    async (req, reply) => {
      const documents = fileOf(req).documents;
      const render = json(req);
      return ok(reply, {
        items: documents.map((document, i) => render.document(document, i)),
        pageIndex: 1,
        pageSize: documents.length,
        count: documents.length,
      });
    },
  );

  api.get('/files/:id', { ...guarded, schema: { params: schemas.byId } }, async (req, reply) => {
    const found = findFile(fileOf(req), (req.params as { id: number }).id);
    if (!found) throw new PortalError(404, say(req, texts.fileNotFound));
    // Refused before any bytes are built or read; files with other scan statuses are sent.
    if (found.file.scanStatus === 'INFECTED') {
      throw new PortalError(403, say(req, said.fileInfected));
    }
    return sendBytes(reply, fileBytes(found.file), found.file.mimeType, found.file.fileName);
  });

  // Makes the handler for both routes: `kind` picks the content, the message when there is none,
  // and the download name. An unknown type and a known type without that content both give 404,
  // with different texts.
  const bytesOf =
    (kind: 'template' | 'instruction') => async (req: FastifyRequest, reply: FastifyReply) => {
      const { typeCode } = req.params as { typeCode: string };
      const type = documentType(typeCode);
      if (!type) throw new PortalError(404, say(req, texts.unknownDocumentType));
      const content = type[kind];
      if (!content) {
        throw new PortalError(
          404,
          say(req, kind === 'template' ? said.noTemplate : said.noInstruction),
        );
      }
      // Kazakh is the fallback for whatever `requestLang` does not resolve to `ru`.
      const page = requestLang(req.headers['accept-language']) === 'ru' ? content.ru : content.kk;
      return sendBytes(
        reply,
        minimalPdf(page.title, page.lines),
        'application/pdf',
        `${typeCode}-${kind}.pdf`,
      );
    };
  const byType = { ...guarded, schema: { params: schemas.byTypeCode } };
  api.get('/documents/templates/:typeCode', byType, bytesOf('template'));
  api.get('/documents/instructions/:typeCode', byType, bytesOf('instruction'));

  // The actions must get this very `files`, or uploads and submissions would not appear in the
  // reads above. `renderFile` keeps the same `start`, so a file looks alike in both places.
  registerCandidateActions(api, ctx, {
    files,
    fileOf,
    renderFile: (req, file, index) => json(req).file(file, index),
  });
};
