import type { PortalFeature } from '../context';
import { authFeature } from './auth';
import { calculatorFeature } from './calculator';
import { candidateFeature } from './candidate';
import { contentFeature } from './content';
import { profileFeature } from './profile';
import { referencesFeature } from './references';
import { surveyFeature } from './survey';
import { vacanciesFeature } from './vacancies';

/** Every feature of the dev portal; each registers its own endpoints under /api/v1. */
export const features: PortalFeature[] = [
  authFeature,
  calculatorFeature,
  candidateFeature,
  contentFeature,
  profileFeature,
  referencesFeature,
  surveyFeature,
  vacanciesFeature,
];
