import type { PortalFeature } from '../context';

/** Every feature of the dev portal; each registers its own endpoints under /api/v1. */
export const features: PortalFeature[] = [];
