import type { ApiClient } from '../../../core/network/ApiClient';
import type { AuthRepository } from '../../auth/data/AuthRepository';
import { CabinetSummary } from './CabinetSummary';

export interface CabinetRepository {
  load(): Promise<CabinetSummary>;
}

/** The cabinet home's summary: the signed-in user, then the latest application. */
export class ApiCabinetRepository implements CabinetRepository {
  constructor(
    private readonly client: Pick<ApiClient, 'get'>,
    private readonly auth: Pick<AuthRepository, 'me'>,
  ) {}

  async load(): Promise<CabinetSummary> {
    // One after the other: a failed "/auth/me" sends nothing more.
    const user = await this.auth.me();
    const applications = await this.client.get('/applications', {
      query: { page: 0, size: 1 },
    });
    return CabinetSummary.of(user, applications);
  }
}
