import type { PortalFeature } from '../context';

import { authFeature } from './auth';
import { calculatorFeature } from './calculator';
import { candidateFeature } from './candidate';
import { contentFeature } from './content';
import { vacanciesFeature } from './vacancies';

/** Every feature of the dev portal; each registers its own endpoints under /api/v1. */
export const features: PortalFeature[] = [
  authFeature,
  calculatorFeature,
  candidateFeature,
  contentFeature,
  vacanciesFeature,
];
