import type { PortalFeature } from '../context';

import { authFeature } from './auth';
import { calculatorFeature } from './calculator';
import { contentFeature } from './content';
import { vacanciesFeature } from './vacancies';

/** Every feature of the dev portal; each registers its own endpoints under /api/v1. */
export const features: PortalFeature[] = [
  authFeature,
  calculatorFeature,
  contentFeature,
  vacanciesFeature,
];
