// Only the version is bundled: named JSON imports are tree-shaken.
import { version } from '../../../package.json';

export const APP_VERSION: string = version;
