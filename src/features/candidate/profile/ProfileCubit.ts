import { FormLoaderCubit } from '../common/fields/FormLoaderCubit';
import type { ProfileRepository } from '../data/ProfileRepository';
import { ProfileFormCubit } from './ProfileFormCubit';

/**
 * Loads the profile and builds its form. A successful save loads it again, and the form built from
 * that reload says the data were saved: the confirmation outlives the form it was given on.
 */
export class ProfileCubit extends FormLoaderCubit<ProfileFormCubit> {
  private justSaved = false;

  constructor(private readonly profiles: ProfileRepository) {
    super();
  }

  protected async build(): Promise<ProfileFormCubit> {
    const saved = this.justSaved;
    this.justSaved = false;
    const profile = await this.profiles.load();
    return new ProfileFormCubit(profile, this.profiles, () => this.reloadSaved(), saved);
  }

  private reloadSaved(): void {
    this.justSaved = true;
    void this.load();
  }
}
