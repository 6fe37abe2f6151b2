import { BuildSettings } from './build-settings';
import { buildSettings } from './build-settings.generated';

// Release record: hosts, keys and hashes come from the build
// (scripts/build-settings.mjs writes the generated module from the
// environment or from an untracked build-settings.json).
export const environment: BuildSettings = { ...buildSettings, production: true };
