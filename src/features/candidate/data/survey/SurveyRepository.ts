import { isPlainObject, jsonTextForm } from '../../../../core/json';
import type { ApiClient } from '../../../../core/network/ApiClient';
import { type ExceptionOptions, ServerException } from '../../../../core/network/ApiException';
import { apiPath } from '../../../../core/network/apiPath';
import { asObject } from '../candidateJson';
import { SurveyData } from './SurveyData';
import { SurveySchema } from './SurveySchema';

/** A section's answers as saved: an object for a plain section, a list of objects for a repeatable one. */
export type SectionAnswers = Readonly<Record<string, unknown>> | readonly Record<string, unknown>[];

export interface SurveyRepository {
  load(): Promise<SurveyData>;
  schema(): Promise<SurveySchema>;
  saveSection(sectionCode: string, answers: SectionAnswers): Promise<void>;
  submit(): Promise<void>;
}

/**
 * A refused section save. Besides the portal's message it keeps the field errors the answer named,
 * in the portal's order ("lastName" for a plain section, "0.iin" for the first item of a list).
 */
export class SectionSaveException extends ServerException {
  constructor(
    message: string,
    statusCode: number,
    requestId: string | undefined,
    readonly fieldErrorList: readonly (readonly [field: string, message: string])[] = [],
    options?: ExceptionOptions,
  ) {
    super(message, statusCode, requestId, options);
  }
}

const SAVE_FAILED = 'Save failed';

/** The "errors" of a failed envelope as [field, message] pairs, as a list or as an object. */
function fieldErrorsOf(body: Record<string, unknown>): [string, string][] {
  const errors = body.errors;
  const found: [string, string][] = [];
  if (Array.isArray(errors)) {
    for (const entry of errors) {
      if (!isPlainObject(entry) || entry.field == null) continue;
      const field = jsonTextForm(entry.field);
      const text = entry.message ?? entry.code;
      if (field !== '') found.push([field, text == null ? '' : jsonTextForm(text)]);
    }
  } else if (isPlainObject(errors)) {
    for (const [field, text] of Object.entries(errors)) found.push([field, jsonTextForm(text)]);
  }
  return found;
}

/** The questionnaire: its schema, the saved answers, section saves and the final submission. */
export class HttpSurveyRepository implements SurveyRepository {
  constructor(private readonly client: ApiClient) {}

  load(): Promise<SurveyData> {
    return this.client.get('/survey', { decode: (data) => SurveyData.fromJson(asObject(data)) });
  }

  schema(): Promise<SurveySchema> {
    return this.client.get('/survey/schema', {
      decode: (data) => SurveySchema.fromJson(asObject(data)),
    });
  }

  /** Saved only when the answer is an envelope whose "success" is true, whatever the status. */
  async saveSection(sectionCode: string, answers: SectionAnswers): Promise<void> {
    const response = await this.client.request('PATCH', apiPath`/survey/sections/${sectionCode}`, {
      auth: true,
      body: answers,
    });
    const body = response.body;
    if (isPlainObject(body) && body.success === true) return;
    const portalMessage = isPlainObject(body) && body.message != null;
    throw new SectionSaveException(
      portalMessage ? jsonTextForm(body.message) : SAVE_FAILED,
      response.status,
      response.requestId,
      isPlainObject(body) ? fieldErrorsOf(body) : [],
      { clientMessage: !portalMessage },
    );
  }

  async submit(): Promise<void> {
    await this.client.post('/survey/submit');
  }
}
