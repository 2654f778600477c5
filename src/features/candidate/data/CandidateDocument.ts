/*
 * Models one document slot of the candidate's file: its limits, review result and uploaded files.
 * An instance is frozen with its own copy of the file list, so a change, such as a new upload, is
 * made through withFiles, which returns a new object. The completeness checks are computed from
 * the current list and so cannot go stale.
 */
import type { JsonObject } from '../../../core/json';
import { AttachedFile } from './AttachedFile';
import { _at, _bool, _int, _intOrNull, _str, _strOrNull, asObjectList } from './candidateJson';

export interface CandidateDocumentFields {
  readonly id: number | null;
  /** Identifies the document in every documents path. */
  readonly typeCode: string;
  /** A catalogue key, or a plain title (the catalogue gives an unknown key back as it is). */
  readonly titleKey: string;
  readonly minFiles: number;
  readonly maxFiles: number;
  readonly isRequired: boolean;
  readonly reviewStatus: string | null;
  readonly reviewComment: string | null;
  readonly hasTemplate: boolean;
  readonly hasInstruction: boolean;
  readonly files: readonly AttachedFile[];
}

/** One required document of the candidate's file with its uploaded files. */
export class CandidateDocument implements CandidateDocumentFields {
  /**
   * The "!" is needed on these fields because Object.assign fills them in the constructor, which
   * the compiler does not follow.
   */
  readonly id!: number | null;
  readonly typeCode!: string;
  readonly titleKey!: string;
  readonly minFiles!: number;
  readonly maxFiles!: number;
  readonly isRequired!: boolean;
  readonly reviewStatus!: string | null;
  readonly reviewComment!: string | null;
  readonly hasTemplate!: boolean;
  readonly hasInstruction!: boolean;
  readonly files!: readonly AttachedFile[];

  constructor(fields: CandidateDocumentFields) {
    // The last source wins, so the frozen copy replaces the caller's array, and later changes to
    // that array do not reach the document. The freeze has to come after this assignment, which
    // would otherwise throw.
    Object.assign(this, fields, { files: Object.freeze([...fields.files]) });
    Object.freeze(this);
  }

  static fromJson(object: JsonObject): CandidateDocument {
    return new CandidateDocument({
      id: _intOrNull(object, 'id'),
      typeCode: _str(object, 'typeCode'),
      titleKey: _strOrNull(object, 'titleKey') ?? _str(object, 'typeTitle'),
      minFiles: _int(object, 'minFiles', 1),
      maxFiles: _int(object, 'maxFiles', 1),
      isRequired: _bool(object, 'isRequired'),
      reviewStatus: _strOrNull(object, 'reviewStatus'),
      reviewComment: _strOrNull(object, 'reviewComment'),
      hasTemplate: _bool(object, 'hasTemplate'),
      hasInstruction: _bool(object, 'hasInstruction'),
      files: asObjectList(_at(object, 'files')).map((file) => AttachedFile.fromJson(file)),
    });
  }

  /**
   * Counts files whatever their scan or review status; with minFiles 0 an empty list is complete.
   */
  get isComplete(): boolean {
    return this.files.length >= this.minFiles;
  }

  /**
   * With maxFiles 1, the first file already makes this false.
   */
  get canAttachMore(): boolean {
    return this.files.length < this.maxFiles;
  }

  /** The same document with another list of files. */
  withFiles(files: readonly AttachedFile[]): CandidateDocument {
    // The spread copies the stored fields and not the getters, which live on the prototype; files
    // comes last so that it overrides the old list.
    return new CandidateDocument({ ...this, files });
  }
}
