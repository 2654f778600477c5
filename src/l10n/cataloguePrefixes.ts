/** The first segments of catalogue keys; a dotted word starting with one of them is a key. */
export const CATALOGUE_PREFIXES = [
  'SYSTEM',
  'auth',
  'home',
  'navbar',
  'table',
  'user',
  'questionnaire',
  'statuses',
  'steps',
  'footer',
  'buttons',
  'validates',
  'front',
  'executor',
  'documents',
  'mobile',
] as const;
