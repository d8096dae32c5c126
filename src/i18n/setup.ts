// Imported for its effect by the program entry, before the router starts.
import { setupI18n } from '@/i18n';

setupI18n();
