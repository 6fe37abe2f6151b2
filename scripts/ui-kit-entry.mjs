// The kit's router outlet takes its base class from the kit's `common` entry,
// whose index also re-exports the form value accessors. The bundler places
// every file that entry reaches in the chunk main loads, @angular/forms
// included (about 11 KiB gzip the first screen never runs). So the outlet is
// pointed at the two files it uses, and the two names the app's kit set-up
// needs get entries of their own. The files stay the same, so every class and
// token keeps one instance. Run after every install (postinstall) and before
// every build and test run; it changes nothing the second time.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KIT = 'node_modules/@ionic/angular';
const OUTLET = `${KIT}/dist/standalone/navigation/router-outlet.js`;
const FROM = "import { IonRouterOutlet as IonRouterOutletBase, ProxyCmp } from '@ionic/angular/common';";
const TO =
  "import { IonRouterOutlet as IonRouterOutletBase } from '../../common/directives/navigation/router-outlet.js';\n" +
  "import { ProxyCmp } from '../../common/utils/proxy.js';";
/** The entries the app imports (src/app/core/overlay/provide-ui-kit.ts). */
const ENTRIES = {
  './angular-delegate': './dist/common/providers/angular-delegate.js',
  './router-outlet-base': './dist/common/directives/navigation/router-outlet.js',
};

// A new file, not a write in place: node_modules may be hard-linked into other trees.
function replaceFile(path, text) {
  writeFileSync(`${path}.tmp`, text);
  renameSync(`${path}.tmp`, path);
}

/** Applies both changes; says so when the kit's files are not as expected. */
export function trimUiKitEntry(dir = root) {
  const outlet = resolve(dir, OUTLET);
  const manifest = resolve(dir, KIT, 'package.json');
  if (!existsSync(outlet) || !existsSync(manifest)) return;
  const code = readFileSync(outlet, 'utf8');
  if (code.includes(FROM)) replaceFile(outlet, code.replace(FROM, TO));
  else if (!code.includes(TO))
    console.warn(`[ui-kit] ${OUTLET} has changed; its import of the kit's common entry stays`);
  const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
  if (Object.entries(ENTRIES).every(([k, v]) => pkg.exports?.[k] === v)) return;
  for (const v of Object.values(ENTRIES)) {
    if (!existsSync(resolve(dir, KIT, v)))
      throw new Error(`[ui-kit] ${KIT}/${v} is gone: update scripts/ui-kit-entry.mjs`);
  }
  pkg.exports = { ...pkg.exports, ...ENTRIES };
  replaceFile(manifest, `${JSON.stringify(pkg, null, 2)}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) trimUiKitEntry();
