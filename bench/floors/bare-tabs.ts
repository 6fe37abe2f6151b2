// The home tab's floor: the kit's tabs, drawn with nothing of the app, once
// main's bytes and the telemetry SDK have arrived (the app awaits the SDK's
// set-up before it draws). Bundled by bench/floors.ts.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { defineCustomElement as defineTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { calendarOutline, home, informationCircleOutline, personCircleOutline } from 'ionicons/icons';
import { preloadsArrived } from './preloads';

// A preload that fails also counts as arrived, so a missing file cannot leave the page blank for
// good.
await preloadsArrived();
// Set before the elements exist, because a component takes its mode when it is created.
initialize({ mode: 'md' });
// Registered under their names ahead of drawing, so ion-icon finds the drawings in memory instead
// of fetching them by URL.
addIcons({ home, calendarOutline, informationCircleOutline, personCircleOutline });
// A tag without its definition would stay an inert element in the markup below.
for (const define of [
  defineApp,
  defineContent,
  defineHeader,
  defineIcon,
  defineTab,
  defineTabBar,
  defineTabButton,
  defineTabs,
  defineTitle,
  defineToolbar,
]) {
  define();
}
/**
 * Paired with icons by index: tabs[1], planner, gets icons[1], calendar-outline. Keep both lists
 * in the same order.
 */
const tabs = ['home', 'planner', 'about', 'profile'];
const icons = ['home', 'calendar-outline', 'information-circle-outline', 'person-circle-outline'];
// Only home has content. slice(1) gives the other three tabs empty panes, while the bar draws a
// button for all four.
document.body.innerHTML = `<ion-app><ion-tabs>
  <ion-tab tab="home"><ion-header><ion-toolbar><ion-title>Event</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><h2>Welcome</h2><p>${'The programme, exhibitors and people of the event. '.repeat(4)}</p></ion-content>
  </ion-tab>
  ${tabs
    .slice(1)
    .map((t) => `<ion-tab tab="${t}"></ion-tab>`)
    .join('')}
  <ion-tab-bar slot="bottom">${tabs
    .map((t, i) => `<ion-tab-button tab="${t}"><ion-icon name="${icons[i]}"></ion-icon></ion-tab-button>`)
    .join('')}</ion-tab-bar>
</ion-tabs></ion-app>`;
// select is a method of the upgraded element, so the call waits for the definition.
void customElements.whenDefined('ion-tabs').then(() => document.querySelector('ion-tabs')?.select('home'));
