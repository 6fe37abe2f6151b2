// The kit's router outlet takes its base class from the kit's `common` entry,
// whose index also re-exports the form value accessors. The bundler places
// every file that entry reaches in the chunk main loads, @angular/forms
// included (about 11 KiB gzip the first screen never runs). Pointing the
// outlet at the two files it uses keeps the same classes (same files, so one
// module instance each) and leaves the rest to the lazy pages that use it.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { root } from './ensure.mjs';

const FILE = 'node_modules/@ionic/angular/dist/standalone/navigation/router-outlet.js';
const FROM = "import { IonRouterOutlet as IonRouterOutletBase, ProxyCmp } from '@ionic/angular/common';";
const TO =
  "import { IonRouterOutlet as IonRouterOutletBase } from '../../common/directives/navigation/router-outlet.js';\n" +
  "import { ProxyCmp } from '../../common/utils/proxy.js';";

/** Rewrites the outlet's one import; says so when the kit's file no longer has it (the budget then tells the cost). */
export function trimUiKitEntry(dir = root) {
  const path = resolve(dir, FILE);
  if (!existsSync(path)) return;
  const code = readFileSync(path, 'utf8');
  if (code.includes(TO)) return;
  if (!code.includes(FROM)) {
    console.warn(`[build] ${FILE} has changed; its import of the kit's common entry is left as it is`);
    return;
  }
  // A new file, not a write in place: node_modules may be hard-linked into other trees.
  writeFileSync(`${path}.tmp`, code.replace(FROM, TO));
  renameSync(`${path}.tmp`, path);
}
