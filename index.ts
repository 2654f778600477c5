import { openSecureStoreEarly } from './src/core/storage/SecureKeyValueStore/openEarly';

// The secure store starts opening before the app's modules are loaded, so that the opening runs
// while they are evaluated; hence main is required only after it.
openSecureStoreEarly();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { main } = require('./src/main') as typeof import('./src/main');

main();
