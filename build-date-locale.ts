import type { Plugin } from 'vite';

const DEFAULT_LOCALE_MODULE = /(^|\/)_lib\/defaultLocale\.js$/;
const DUTCH_DEFAULT_LOCALE = '\0dutch-default-locale';

/**
 * date-fns falls back on its English locale wherever no locale is given, so its formatting functions bring
 * that whole locale into the first load. The app formats in Dutch only, and sets Dutch as the default at
 * start-up: the fallback becomes the Dutch locale too, which the app loads anyway.
 */
export function dutchDefaultLocale(): Plugin {
  return {
    name: 'dutch-default-locale',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/[\\/]node_modules[\\/]date-fns[\\/]/.test(importer)) return null;
      return DEFAULT_LOCALE_MODULE.test(source) ? DUTCH_DEFAULT_LOCALE : null;
    },
    load(id) {
      return id === DUTCH_DEFAULT_LOCALE ? "export { nl as defaultLocale } from 'date-fns/locale/nl';" : null;
    },
  };
}
