// The kit's router outlet and tabs take their base classes from the kit's
// `common` entry, whose index also re-exports the form value accessors and the
// modal and popover code. The bundler places every file that entry reaches in
// the chunk that first imports it: for the outlet, main (@angular/forms
// included, about 11 KiB gzip the first screen never runs); for the tabs, the
// tab bar's chunk, which also imported the kit's barrel of every component, so
// every component chunk of the app loaded before the home tab could draw. So
// the outlet and the tabs are pointed at the files they use, and the two names
// the app's kit set-up needs get entries of their own. The files stay the same,
// so every class and token keeps one instance. Run after every install
// (postinstall) and before every build and test run; it changes nothing the
// second time.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KIT = 'node_modules/@ionic/angular';
/** Each kit file, with the imports replaced in it. */
const EDITS = [
  {
    file: `${KIT}/dist/standalone/navigation/router-outlet.js`,
    imports: [
      [
        "import { IonRouterOutlet as IonRouterOutletBase, ProxyCmp } from '@ionic/angular/common';",
        "import { IonRouterOutlet as IonRouterOutletBase } from '../../common/directives/navigation/router-outlet.js';\n" +
          "import { ProxyCmp } from '../../common/utils/proxy.js';",
      ],
    ],
  },
  {
    file: `${KIT}/dist/standalone/navigation/tabs.js`,
    imports: [
      [
        "import { IonTabs as IonTabsBase } from '@ionic/angular/common';",
        "import { IonTabs as IonTabsBase } from '../../common/directives/navigation/tabs.js';",
      ],
      [
        "import { IonTabBar, IonTab } from '../directives/proxies';",
        "import { IonTabBar } from '../directives/ion-tab-bar.js';\nimport { IonTab } from '../directives/ion-tab.js';",
      ],
    ],
  },
];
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

/** Applies the changes; says so when the kit's files are not as expected. */
export function trimUiKitEntry(dir = root) {
  const manifest = resolve(dir, KIT, 'package.json');
  if (!existsSync(manifest)) return;
  for (const { file, imports } of EDITS) {
    const path = resolve(dir, file);
    if (!existsSync(path)) continue;
    let code = readFileSync(path, 'utf8');
    for (const [from, to] of imports) {
      if (code.includes(from)) code = code.replace(from, to);
      else if (!code.includes(to)) console.warn(`[ui-kit] ${file} has changed; its import "${from}" stays`);
    }
    if (code !== readFileSync(path, 'utf8')) replaceFile(path, code);
  }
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
