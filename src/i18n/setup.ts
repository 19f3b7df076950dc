/** Imported first by the entry, so that every module loaded after it finds the texts ready. */
import { setupI18n } from './i18n';

setupI18n();
