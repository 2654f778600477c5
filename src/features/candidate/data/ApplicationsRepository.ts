/*
 * Turns calls about the candidate's applications into HTTP requests and decodes the answers. The
 * two reads pass a decode function to the client, so callers get Application objects and not raw
 * JSON; the three writes send a small body and resolve with nothing. After a write, a caller that
 * needs the new state has to read it again.
 */
import type { ApiClient } from '../../../core/network/ApiClient';
import { apiPath } from '../../../core/network/apiPath';
import { Application } from './Application';
import { ApplicationDetails } from './ApplicationDetails';
import { asObject } from './candidateJson';
import { Paged } from './Paged';

export interface ApplicationsRepository {
  list(): Promise<Paged<Application>>;
  details(id: number): Promise<ApplicationDetails>;
  submit(id: number, consentAccepted: boolean): Promise<void>;
  cancel(id: number, reason: string): Promise<void>;
  confirm(id: number, stageCode: string): Promise<void>;
}

/** The candidate's applications; every call is authenticated and nothing is cached. */
export class HttpApplicationsRepository implements ApplicationsRepository {
  /**
   * Just the two methods used here are asked for, so a test can pass a small object in place of a
   * whole client.
   */
  constructor(private readonly client: Pick<ApiClient, 'get' | 'post'>) {}

  list(): Promise<Paged<Application>> {
    return this.client.get('/applications', {
      query: { page: 1, size: 20 },
      // Wrapped in a lambda because fromJson takes a second parameter, the current time; a further
      // argument from the parser must not land there.
      decode: (data) => Paged.parse(data, (object) => Application.fromJson(object)),
    });
  }

  details(id: number): Promise<ApplicationDetails> {
    return this.client.get(apiPath`/applications/${id}`, {
      decode: (data) => ApplicationDetails.fromJson(asObject(data)),
    });
  }

  async submit(id: number, consentAccepted: boolean): Promise<void> {
    await this.client.post(apiPath`/applications/${id}/submit`, { body: { consentAccepted } });
  }

  async cancel(id: number, reason: string): Promise<void> {
    await this.client.post(apiPath`/applications/${id}/cancel`, { body: { reason } });
  }

  /**
   * The body's confirmed flag is fixed to true, so this call cannot express a refusal; stageCode
   * names the stage being confirmed.
   */
  async confirm(id: number, stageCode: string): Promise<void> {
    await this.client.post(apiPath`/applications/${id}/confirm`, {
      body: { confirmed: true, stageCode },
    });
  }
}
