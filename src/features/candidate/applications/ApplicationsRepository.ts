/*
 * Reads return typed data; for the three changing calls the screens only wait for success or a
 * rejection and then load again, ignoring the resolved value.
 */
import type { Application } from '../data/Application';
import type { ApplicationDetails } from '../data/ApplicationDetails';
import type { Paged } from '../data/Paged';

/** What the application screens ask of the portal. */
export interface ApplicationsRepository {
  list(): Promise<Paged<Application>>;
  details(id: number): Promise<ApplicationDetails>;
  submit(id: number, consentAccepted: boolean): Promise<unknown>;
  cancel(id: number, reason: string): Promise<unknown>;
  confirm(id: number, stageCode: string): Promise<unknown>;
}
