// Imported for its effect by the program entry, before any view names an icon set.
import { registerIconTypes } from '@/components/icons';

registerIconTypes();
