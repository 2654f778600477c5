import { isPlainObject, type JsonObject, jsonTextForm } from '../../../core/json';
import { Application } from './Application';
import { ApplicationHistoryEntry } from './ApplicationHistoryEntry';
import { CandidateDocument } from './CandidateDocument';
import { _at, _has, asObject, asObjectList } from './candidateJson';

/** The ordered step codes of the route; an element is a code or an object with a "code". */
function stepCodes(value: unknown): string[] {
  if (value == null) return [];
  // The one member whose wrong type fails the decoding: a route that cannot be read is not shown.
  if (!Array.isArray(value)) throw new TypeError('"steps" is not a list');
  return value
    .map((step) => jsonTextForm(isPlainObject(step) ? _at(step, 'code') : step))
    .filter((code) => code !== '');
}

/** What the details endpoint returns for one application. */
export class ApplicationDetails {
  readonly history: readonly ApplicationHistoryEntry[];
  readonly documents: readonly CandidateDocument[];
  readonly steps: readonly string[];

  constructor(
    readonly application: Application,
    history: readonly ApplicationHistoryEntry[],
    documents: readonly CandidateDocument[],
    steps: readonly string[],
  ) {
    this.history = Object.freeze([...history]);
    this.documents = Object.freeze([...documents]);
    this.steps = Object.freeze([...steps]);
    Object.freeze(this);
  }

  /** Throws a TypeError when "steps" is present but not a list. */
  static fromJson(object: JsonObject, now: Date = new Date()): ApplicationDetails {
    const summary = _has(object, 'summary')
      ? _at(object, 'summary')
      : _has(object, 'application')
        ? _at(object, 'application')
        : object;
    const history = _at(object, _has(object, 'timeline') ? 'timeline' : 'history');
    return new ApplicationDetails(
      Application.fromJson(asObject(summary), now),
      asObjectList(history).map((entry) => ApplicationHistoryEntry.fromJson(entry)),
      asObjectList(_at(object, 'documents')).map((doc) => CandidateDocument.fromJson(doc)),
      stepCodes(_at(object, 'steps')),
    );
  }
}
