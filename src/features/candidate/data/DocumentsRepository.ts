import { isPlainObject } from '../../../core/json';
import type { ApiClient, UploadProgress } from '../../../core/network/ApiClient';
import { ServerException } from '../../../core/network/ApiException';
import { apiPath } from '../../../core/network/apiPath';
import { AttachedFile } from './AttachedFile';
import { CandidateDocument } from './CandidateDocument';
import { asObject } from './candidateJson';
import { Paged } from './Paged';

export interface DocumentsRepository {
  load(): Promise<readonly CandidateDocument[]>;
  /** Uploads one file; `onProgress` hears the bytes sent so far. */
  attach(
    bytes: Uint8Array,
    fileName: string,
    typeCode: string,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<AttachedFile>;
  detach(fileId: number, typeCode: string): Promise<void>;
  download(fileId: number): Promise<Uint8Array>;
  template(typeCode: string): Promise<Uint8Array>;
  instruction(typeCode: string): Promise<Uint8Array>;
}

/**
 * The candidate's required documents and their files. Documents are addressed by their type code,
 * which is data and so goes into a path escaped as one segment.
 */
export class HttpDocumentsRepository implements DocumentsRepository {
  constructor(private readonly client: Pick<ApiClient, 'get' | 'delete' | 'request' | 'upload'>) {}

  load(): Promise<readonly CandidateDocument[]> {
    return this.client.get('/documents', {
      decode: (data) => Paged.parse(data, (object) => CandidateDocument.fromJson(object)).items,
    });
  }

  /**
   * The part's content type follows the file name's extension, not what the picker reported. Any
   * answer but a successful envelope fails with "Upload failed" and the HTTP status.
   */
  async attach(
    bytes: Uint8Array,
    fileName: string,
    typeCode: string,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<AttachedFile> {
    const result = await this.client.upload(
      apiPath`/documents/${typeCode}/files`,
      { bytes, fileName },
      { auth: true, ...(onProgress ? { onProgress } : {}) },
    );
    const body = result.body;
    if (isPlainObject(body) && body.success === true) {
      return AttachedFile.fromJson(asObject(body.data));
    }
    throw new ServerException('Upload failed', result.status, undefined, { clientMessage: true });
  }

  async detach(fileId: number, typeCode: string): Promise<void> {
    await this.client.delete(apiPath`/documents/${typeCode}/files/${fileId}`);
  }

  download(fileId: number): Promise<Uint8Array> {
    return this.bytes(apiPath`/files/${fileId}`);
  }

  template(typeCode: string): Promise<Uint8Array> {
    return this.bytes(apiPath`/documents/templates/${typeCode}`);
  }

  instruction(typeCode: string): Promise<Uint8Array> {
    return this.bytes(apiPath`/documents/instructions/${typeCode}`);
  }

  /** The raw file: no envelope. A status outside 2xx fails with "Download failed" and that status. */
  private async bytes(path: string): Promise<Uint8Array> {
    const result = await this.client.request('GET', path, { auth: true, responseType: 'bytes' });
    if (result.status < 200 || result.status >= 300) {
      throw new ServerException('Download failed', result.status, undefined, {
        clientMessage: true,
      });
    }
    return result.body;
  }
}
