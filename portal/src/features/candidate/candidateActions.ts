/*
 * Registers the routes by which a candidate changes their own data: uploading and removing
 * document files, and submitting, cancelling or confirming an application. Each handler gets the
 * candidate's record through `deps.fileOf`, finds the application or document in it, runs its
 * checks, and only then changes the objects in place; nothing is written elsewhere. Refusals are
 * thrown as `PortalError` in the request language. Application actions take one clock reading, use
 * it for the dates of the application and add history through `record`. An upload is answered
 * while its scan is pending, and a timer sets the verdict later.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { PortalContext } from '../../context';
import type { SeedApplication, SeedDocument, SeedFile } from '../../data/candidateFile';
import { ok, PortalError } from '../../envelope';
import { objectOf } from '../../schemas';
import { type Said, say, texts } from '../../texts';
import type { CandidateFile, CandidateFiles } from './candidateFiles';
import { documentType } from './candidateFiles';
import { boundaryOf, parseMultipart } from './multipart';

/** The largest file the portal takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** How long the virus scan of an upload takes. */
export const SCAN_DELAY_MS = 3_000;
/** A file whose name carries this marker is found infected (the standard antivirus test name). */
export const INFECTED_MARKER = 'eicar';

/**
 * Keys are lower case, because `extensionType` lowers the extension before looking it up. Each
 * value here also needs an entry in `SIGNATURES`, which the upload handler reads without a check.
 */
const ALLOWED_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** How each accepted type begins: a file whose bytes say otherwise is not of the type it claims. */
const SIGNATURES: Readonly<Record<string, Buffer>> = {
  'application/pdf': Buffer.from('%PDF-'),
  'image/jpeg': Buffer.from([0xff, 0xd8, 0xff]),
  'image/png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};

/** The longest file name kept, in characters. */
export const MAX_FILE_NAME = 120;

/**
 * The name a file is stored and served under: its last path segment, without control or
 * bidirectional characters (which make "evil\u202Efdp.exe" read as "evilexe.pdf"), trimmed, and
 * shortened to `MAX_FILE_NAME` characters with its extension kept. An empty name becomes "file".
 */
export function normalisedFileName(raw: string): string {
  // Splits on both kinds of slash, since a client may send a Windows path: "C:\Users\me\скан.pdf"
  // gives "скан.pdf".
  const base = raw.split(/[/\\]/).pop() ?? '';
  // NFC joins a letter and its combining mark, so they count as one character against the limit.
  // Trimming comes last, because removing a control character can lay bare a space at the edge.
  const clean = base
    .normalize('NFC')
    .replace(/[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu, '')
    .trim();
  // Spreading splits by code point, so a character outside the basic plane is counted once and not
  // cut in half.
  const chars = [...clean];
  // A leading dot would leave the name without a stem, so ".pdf" becomes "file.pdf" and '' becomes
  // "file".
  if (chars.length <= MAX_FILE_NAME)
    return clean.startsWith('.') || clean === '' ? `file${clean}` : clean;
  const dot = clean.lastIndexOf('.');
  // At most 10 characters, dot included, so a long tail after the last dot cannot use up the whole
  // name. A dot at the very start does not begin an extension.
  const extension = dot > 0 ? [...clean.slice(dot)].slice(0, 10).join('') : '';
  const stem = [...(dot > 0 ? clean.slice(0, dot) : clean)];
  // For 1000 letters and ".pdf" the stem keeps 120 - 4 = 116. Trimming removes a space left at the
  // cut, so the result can be shorter than the limit.
  return (
    stem
      .slice(0, MAX_FILE_NAME - [...extension].length)
      .join('')
      .trimEnd() + extension
  );
}

/**
 * `satisfies` checks that each entry has its texts while keeping the exact keys, so a mistyped key
 * fails to compile.
 */
const said = {
  noFile: { ru: 'Файл не передан', kk: 'Файл жіберілмеді' },
  empty: { ru: 'Файл пустой', kk: 'Файл бос' },
  notWhatItSays: {
    ru: 'Содержимое файла не соответствует его типу',
    kk: 'Файлдың мазмұны оның түріне сәйкес келмейді',
  },
  tooLarge: { ru: 'Файл больше 10\u00A0МБ', kk: 'Файл 10\u00A0МБ-тан үлкен' },
  wrongType: {
    ru: 'Допустимы только файлы PDF, JPEG и PNG',
    kk: 'Тек PDF, JPEG және PNG файлдарына рұқсат етілген',
  },
  tooMany: {
    ru: 'Для этого документа загружено максимальное число файлов',
    kk: 'Бұл құжат үшін файлдардың ең көп саны жүктелген',
  },
  notDraft: { ru: 'Заявка уже отправлена', kk: 'Өтініш әлдеқашан жіберілген' },
  consentRequired: {
    ru: 'Необходимо согласие на отправку заявки',
    kk: 'Өтінішті жіберуге келісім қажет',
  },
  incomplete: {
    ru: 'Загружены не все обязательные документы',
    kk: 'Міндетті құжаттардың бәрі жүктеп салынбаған',
  },
  alreadyCancelled: { ru: 'Заявка уже отменена', kk: 'Өтініштің күші бұрын жойылған' },
  reasonRequired: {
    ru: 'Укажите причину, по которой вы отзываете заявку',
    kk: 'Өтінішті қайтарып алу себебін көрсетіңіз',
  },
  nothingToConfirm: {
    ru: 'Этап не требует подтверждения',
    kk: 'Бұл кезең растауды қажет етпейді',
  },
  wrongStage: {
    ru: 'Подтверждать можно только текущий этап',
    kk: 'Тек ағымдағы кезеңді растауға болады',
  },
} satisfies Record<string, Said>;

const positiveId = { type: 'integer', minimum: 1 };
/**
 * One letter and up to 39 more characters, 40 in all.
 */
const typeCodeText = { type: 'string', pattern: '^[a-z][a-z0-9_]{0,39}$' };
/**
 * `confirmed` has to be true to pass, so the handler does not look at it again. `consentAccepted`
 * may be false and `reason` blank here, because the handlers refuse those with a message of their
 * own.
 */
const schemas = {
  byId: objectOf({ id: positiveId }, ['id'], true),
  byTypeCode: objectOf({ typeCode: typeCodeText }, ['typeCode'], true),
  byFile: objectOf({ typeCode: typeCodeText, fileId: positiveId }, ['typeCode', 'fileId'], true),
  submit: objectOf({ consentAccepted: { type: 'boolean' } }, ['consentAccepted'], true),
  cancel: objectOf({ reason: { type: 'string', maxLength: 1000 } }, ['reason'], true),
  confirm: objectOf(
    { confirmed: { type: 'boolean', const: true }, stageCode: { type: 'string', minLength: 1 } },
    ['confirmed', 'stageCode'],
    true,
  ),
};

/**
 * Both spellings are in use: cancelling writes the first as the request status and the second as
 * the overall status.
 */
const CANCELLED = new Set(['CANCELED', 'CANCELLED']);

/** What the actions share with the candidate's read endpoints. */
export interface CandidateActionsDeps {
  files: CandidateFiles;
  /**
   * Must return the live record and not a copy, because the handlers change it in place and never
   * save it back.
   */
  fileOf: (req: FastifyRequest) => CandidateFile;
  /** The response JSON of one file. */
  renderFile: (req: FastifyRequest, file: SeedFile, index: number) => unknown;
}

/**
 * Looks only among the candidate's own applications, so another candidate's id gives the same 404
 * as an unknown one. The strict comparison relies on the route schema having turned `id` into a
 * number.
 */
function applicationOf(req: FastifyRequest, file: CandidateFile): SeedApplication {
  const id = (req.params as { id: number }).id;
  const app = file.applications.find((a) => a.id === id);
  if (!app) throw new PortalError(404, say(req, texts.applicationNotFound));
  return app;
}

/**
 * Requires the document in the candidate's record and a definition of its type. The upload handler
 * relies on the second when it asserts that `documentType` finds something.
 */
function documentOf(req: FastifyRequest, file: CandidateFile): SeedDocument {
  const { typeCode } = req.params as { typeCode: string };
  const document = file.documents.find((d) => d.typeCode === typeCode);
  if (!document || !documentType(typeCode)) {
    throw new PortalError(404, say(req, texts.unknownDocumentType));
  }
  return document;
}

/**
 * Reads the text after the last dot, so "scan.PDF" is a PDF. A name without a dot, or with an
 * extension not listed, gives undefined.
 */
function extensionType(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : ALLOWED_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

/**
 * One counter for all applications and candidates. A data reset does not set it back, so new
 * entries keep getting fresh ids while the process runs.
 */
let historyIds = 10_000;

/** Adds an entry to the application's history, dated `at` (the portal's clock at the action). */
function record(
  app: SeedApplication,
  at: number,
  step: string,
  status: string,
  kind: 'REQUEST' | 'RESPONSE' | 'OVERALL',
  comment?: Said,
) {
  // Builds a new array instead of pushing, so a history array taken earlier does not change under
  // its reader.
  app.history = [
    ...app.history,
    {
      id: historyIds++,
      step,
      status,
      kind,
      daysAgo: 0,
      at,
      byRole: 'CANDIDATE',
      ...(comment ? { comment } : {}),
    },
  ];
}

/**
 * Uploads (kept in memory, scanned a few seconds later), removals, and the application actions:
 * submission, cancellation with a reason, and confirmation of the current stage, which moves the
 * application on to the next stage of its route.
 */
export function registerCandidateActions(
  api: FastifyInstance,
  ctx: PortalContext,
  deps: CandidateActionsDeps,
): void {
  // `onRequest` hooks run before the body is read, so a request without a session is turned away
  // before a large upload is taken into memory.
  const guarded = { onRequest: ctx.auth.authenticate };
  ctx.dataResets.push(() => deps.files.reset());

  // Bodies of uploads: read whole, a little above the file limit so that the handler can say so.
  api.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES * 2 },
    (_req, body, done) => done(null, body),
  );

  // The route accepts bodies up to 20 971 520 bytes. A file one byte over 10 MB therefore still
  // reaches the handler and gets the portal's own 413, while a body beyond the double is stopped
  // by Fastify.
  api.post(
    '/documents/:typeCode/files',
    { ...guarded, bodyLimit: MAX_UPLOAD_BYTES * 2, schema: { params: schemas.byTypeCode } },
    async (req, reply) => {
      const candidateFile = deps.fileOf(req);
      const document = documentOf(req, candidateFile);
      const type = documentType(document.typeCode)!;
      const boundary = boundaryOf(req.headers['content-type']);
      // A body sent as another content type is not a buffer. It is treated as empty, which ends in
      // the "no file" refusal.
      const body = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
      // Takes the first part named "file" that has a file name, so a plain text field of that name
      // is passed over.
      const part = boundary
        ? parseMultipart(body, boundary).find((p) => p.name === 'file' && p.fileName !== null)
        : undefined;
      // The part is a copy: the whole body must not live on with the request (a kept-alive
      // connection holds its last request until the next one).
      req.body = undefined;
      if (!part) {
        throw new PortalError(422, say(req, said.noFile), [
          { field: 'file', message: say(req, said.noFile) },
        ]);
      }
      // Throws and does not return, but TypeScript does not narrow after calling a function
      // declared this way. Hence the `!` on `mimeType` further down.
      const refuse = (status: number, text: Said): never => {
        const message = say(req, text);
        throw new PortalError(status, message, [{ field: 'file', message }]);
      };
      if (part.bytes.length > MAX_UPLOAD_BYTES) refuse(413, said.tooLarge);
      if (part.bytes.length === 0) refuse(422, said.empty);
      const fileName = normalisedFileName(part.fileName ?? '');
      const mimeType = extensionType(fileName);
      // Drops parameters, so "Image/PNG; name=x" is compared as "image/png".
      const declared = (part.contentType ?? '').split(';')[0].trim().toLowerCase();
      // The extension and the declared type must agree: a PDF sent as "scan.png" is refused
      // although each type is accepted by itself.
      if (!mimeType || declared !== mimeType) refuse(422, said.wrongType);
      const signature = SIGNATURES[mimeType!]!;
      // A file shorter than its signature gives a shorter slice, which is not equal and so is
      // refused.
      if (!part.bytes.subarray(0, signature.length).equals(signature)) {
        refuse(422, said.notWhatItSays);
      }
      // Nothing is awaited between this check and the push below, so two uploads arriving together
      // cannot both take the last place.
      if (document.files.length >= type.maxFiles) {
        throw new PortalError(409, say(req, said.tooMany));
      }
      const stored: SeedFile = {
        id: deps.files.newFileId(),
        fileName,
        mimeType: mimeType!,
        scanStatus: 'PENDING',
        daysAgo: 0,
        at: ctx.now(),
        bytes: part.bytes,
      };
      document.files.push(stored);
      // Decided now from the normalised name, but applied only when the timer fires. Until then
      // the file stays PENDING.
      const verdict = fileName.toLowerCase().includes(INFECTED_MARKER) ? 'INFECTED' : 'CLEAN';
      // Weakly: a file removed before its scan ends must not stay in memory for it.
      const scanned = new WeakRef(stored);
      // `unref` keeps a pending scan from holding the process open.
      setTimeout(() => {
        const file = scanned.deref();
        if (file) file.scanStatus = verdict;
      }, SCAN_DELAY_MS).unref();
      return ok(reply, deps.renderFile(req, stored, document.files.length - 1));
    },
  );

  api.delete(
    '/documents/:typeCode/files/:fileId',
    { ...guarded, schema: { params: schemas.byFile } },
    async (req, reply) => {
      const document = documentOf(req, deps.fileOf(req));
      const fileId = (req.params as { fileId: number }).fileId;
      // Searches this document only, so the id of a file that belongs to another document type
      // gives 404.
      const index = document.files.findIndex((f) => f.id === fileId);
      if (index < 0) throw new PortalError(404, say(req, texts.fileNotFound));
      document.files.splice(index, 1);
      return ok(reply, null);
    },
  );

  api.post(
    '/applications/:id/submit',
    { ...guarded, schema: { params: schemas.byId, body: schemas.submit } },
    async (req, reply) => {
      const candidateFile = deps.fileOf(req);
      const app = applicationOf(req, candidateFile);
      // Tested first, so sending the same application twice gives 409 whatever the consent says.
      if (!app.draft) throw new PortalError(409, say(req, said.notDraft));
      if ((req.body as { consentAccepted: boolean }).consentAccepted !== true) {
        throw new PortalError(422, say(req, said.consentRequired), [
          { field: 'consentAccepted', message: say(req, said.consentRequired) },
        ]);
      }
      // Counts only documents that this application asks for and whose type is required. With a
      // minimum of 1, such a document without files makes the submission incomplete.
      const short = candidateFile.documents.filter((document) => {
        const type = documentType(document.typeCode);
        return (
          app.documentTypes.includes(document.typeCode) &&
          type?.isRequired === true &&
          document.files.length < type.minFiles
        );
      });
      if (short.length > 0) {
        // Gives one error per document that falls short, with its type code as the field, so the
        // client can mark each of them.
        throw new PortalError(
          422,
          say(req, said.incomplete),
          short.map((d) => ({ field: d.typeCode, message: say(req, said.incomplete) })),
        );
      }
      // An application without a route starts at 'documentsSent'.
      const first = app.steps[0] ?? 'documentsSent';
      app.draft = false;
      app.step = first;
      app.requestStatus = 'SUBMITTED';
      app.overallStatus = 'IN_PROGRESS';
      // Read once, so the submission date, the update date and the history entry are identical.
      const now = ctx.now();
      app.submittedDaysAgo = 0;
      app.updatedDaysAgo = 0;
      app.submittedAt = now;
      app.updatedAt = now;
      record(app, now, first, 'SUBMITTED', 'REQUEST');
      return ok(reply, null);
    },
  );

  api.post(
    '/applications/:id/cancel',
    { ...guarded, schema: { params: schemas.byId, body: schemas.cancel } },
    async (req, reply) => {
      const app = applicationOf(req, deps.fileOf(req));
      const reason = (req.body as { reason: string }).reason.trim();
      if (reason === '') {
        throw new PortalError(422, say(req, said.reasonRequired), [
          { field: 'reason', message: say(req, said.reasonRequired) },
        ]);
      }
      // Either status is enough to count as cancelled, so a record that has only one of them set
      // is refused too.
      if (CANCELLED.has(app.requestStatus) || CANCELLED.has(app.overallStatus)) {
        throw new PortalError(409, say(req, said.alreadyCancelled));
      }
      // Clearing `needToConfirm` also closes the confirm route, which answers 409 without it.
      app.requestStatus = 'CANCELED';
      app.overallStatus = 'CANCELLED';
      app.needToConfirm = false;
      app.deadlineInDays = undefined;
      const now = ctx.now();
      app.updatedDaysAgo = 0;
      app.updatedAt = now;
      app.comment = { ru: reason, kk: reason };
      // The step is left as it was, so the entry shows the stage at which the candidate withdrew.
      // The reason is free text with no translation, so the same words serve both languages.
      record(app, now, app.step, 'CANCELED', 'REQUEST', { ru: reason, kk: reason });
      return ok(reply, null);
    },
  );

  api.post(
    '/applications/:id/confirm',
    { ...guarded, schema: { params: schemas.byId, body: schemas.confirm } },
    async (req, reply) => {
      const app = applicationOf(req, deps.fileOf(req));
      if (!app.needToConfirm) throw new PortalError(409, say(req, said.nothingToConfirm));
      // The client names the stage it showed, so a confirmation from an outdated screen cannot be
      // applied to a later stage.
      if ((req.body as { stageCode: string }).stageCode !== app.step) {
        throw new PortalError(422, say(req, said.wrongStage), [
          { field: 'stageCode', message: say(req, said.wrongStage) },
        ]);
      }
      const now = ctx.now();
      // Recorded before `app.step` moves on, so that the entry belongs to the stage just
      // confirmed.
      record(app, now, app.step, 'CONFIRMED', 'RESPONSE');
      const route = app.steps;
      // From 'knb' this gives the stage that follows it in the route. After the last stage it is
      // undefined: the step then stays, and only the confirmation is recorded.
      const next = route[route.indexOf(app.step) + 1];
      app.needToConfirm = false;
      app.deadlineInDays = undefined;
      app.responseStatus = 'CONFIRMED';
      app.overallStatus = 'IN_PROGRESS';
      app.updatedDaysAgo = 0;
      app.updatedAt = now;
      if (next !== undefined) {
        app.step = next;
        // The second entry has the same time as the first, so their order in the history rests on
        // the order of the two calls.
        record(app, now, next, 'IN_REVIEW', 'OVERALL');
      }
      return ok(reply, null);
    },
  );
}
