import type { DemoCandidate } from '../../auth';
import {
  documentTypes,
  emptyDocuments,
  type SeedApplication,
  type SeedDocument,
  type SeedDocumentType,
  seededApplications,
  seededDocuments,
  type SeedFile,
} from '../../data/candidateFile';

/** One candidate's applications and documents, as the portal holds them while it runs. */
export interface CandidateFile {
  readonly applications: SeedApplication[];
  readonly documents: SeedDocument[];
}

/**
 * Every candidate's file, seeded on first use: a candidate who has applied gets the demo applications
 * and documents, anyone else none and every document still to upload. Changes (uploads, removals,
 * submissions) are made on the file `of` gives and last until the portal stops.
 */
export class CandidateFiles {
  private readonly files = new Map<string, CandidateFile>();
  private nextFileId = 900;

  of(candidate: DemoCandidate): CandidateFile {
    let file = this.files.get(candidate.iin);
    if (!file) {
      file = candidate.hasApplication
        ? { applications: seededApplications(), documents: seededDocuments() }
        : { applications: [], documents: emptyDocuments() };
      this.files.set(candidate.iin, file);
    }
    return file;
  }

  /** Every candidate's file back to its seeds on next use; file ids go on counting. */
  reset(): void {
    this.files.clear();
  }

  /** A file id no seeded or uploaded file has. */
  newFileId(): number {
    return this.nextFileId++;
  }
}

export function documentType(typeCode: string): SeedDocumentType | undefined {
  return documentTypes.find((type) => type.typeCode === typeCode);
}

/** The candidate's file with that id, and the document it belongs to. */
export function findFile(
  file: CandidateFile,
  fileId: number,
): { document: SeedDocument; file: SeedFile } | undefined {
  for (const document of file.documents) {
    const found = document.files.find((f) => f.id === fileId);
    if (found) return { document, file: found };
  }
  return undefined;
}
