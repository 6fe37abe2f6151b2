import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonIcon, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  calendar,
  calendarOutline,
  home,
  homeOutline,
  informationCircle,
  informationCircleOutline,
  person,
  personOutline,
} from 'ionicons/icons';

/** The app's main frame once an event is chosen: home, planner, about and profile. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  readonly selectedTab = signal<string | undefined>(undefined);

  constructor() {
    addIcons({
      home,
      homeOutline,
      calendar,
      calendarOutline,
      informationCircle,
      informationCircleOutline,
      person,
      personOutline,
    });
  }

  tabsWillChange(event: { tab: string }) {
    this.selectedTab.set(event.tab);
  }
}
