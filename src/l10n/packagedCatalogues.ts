import { CatalogueException } from './CatalogueException';

/**
 * The catalogues packaged with the app. The .arb files are bundled as their text (see
 * metro.config.js), so a file that is missing breaks the build and a bad one fails at preload.
 */
export function readPackagedCatalogue(language: string): unknown {
  switch (language) {
    // Lazy and literal, so the bundler packs both files and only preload reads them.
    case 'kk':
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('../../assets/l10n/app_kk.arb');
    case 'ru':
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('../../assets/l10n/app_ru.arb');
    default:
      throw new CatalogueException(language, 'no packaged catalogue');
  }
}
