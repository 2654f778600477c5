import { Json } from '../../../core/data/Json';
import type { CurrentUser } from '../../auth/data/CurrentUser';
import { ApplicationSummary } from './ApplicationSummary';

/** What the cabinet home shows: the candidate and the latest application, if any. */
export class CabinetSummary {
  constructor(
    readonly user: CurrentUser,
    readonly latestApplication: ApplicationSummary | null,
  ) {
    Object.freeze(this);
  }

  /** The first element of the portal's applications list is the latest one. */
  static of(user: CurrentUser, applications: unknown): CabinetSummary {
    const [first] = Json.items(applications);
    return new CabinetSummary(
      user,
      first === undefined ? null : ApplicationSummary.fromJson(first),
    );
  }
}
