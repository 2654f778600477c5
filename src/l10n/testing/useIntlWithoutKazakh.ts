// Imported first by a test file: the test's engine then lacks Kazakh calendar data, as the web
// preview's Chromium does, before any module makes a formatter.
import { withoutKazakh } from './intlWithoutKazakh';

Object.defineProperty(Intl, 'DateTimeFormat', {
  value: withoutKazakh(Intl.DateTimeFormat),
  writable: true,
  configurable: true,
});
