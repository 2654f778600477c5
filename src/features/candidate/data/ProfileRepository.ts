/*
 * Loads and saves the profile through the API client, with one decoder for both answers.
 */
import type { ApiClient } from '../../../core/network/ApiClient';
import { asObject } from './candidateJson';
import { CandidateProfile } from './CandidateProfile';

export interface ProfileRepository {
  load(): Promise<CandidateProfile>;
  save(profile: CandidateProfile): Promise<CandidateProfile>;
}

/**
 * An answer that is not an object decodes as an empty profile rather than failing.
 */
const decode = (data: unknown) => CandidateProfile.fromJson(asObject(data));

/** The signed-in candidate's profile at "/profile", loaded and saved whole. */
export class HttpProfileRepository implements ProfileRepository {
  constructor(private readonly client: ApiClient) {}

  load(): Promise<CandidateProfile> {
    return this.client.get('/profile', { decode });
  }

  /**
   * Resolves to the profile decoded from the answer, not to the argument.
   */
  save(profile: CandidateProfile): Promise<CandidateProfile> {
    return this.client.put('/profile', profile.toJson(), decode);
  }
}
