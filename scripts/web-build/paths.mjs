// Where the web build's inputs live.
import path from 'node:path';

export const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const MODULES = path.join(ROOT, 'node_modules');
