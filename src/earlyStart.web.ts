// Work the browser can do while the rest of the scripts are still being evaluated: imported first
// by the entry file, so it starts before any other module runs.
import { openDatabaseEarly } from './core/storage/SecureKeyValueStore/indexedDbBackend';
import { declareAppFonts } from './theme/fonts.web';

openDatabaseEarly();
declareAppFonts();
