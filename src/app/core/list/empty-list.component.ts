/*
 * Turns the shared offline state and five inputs into one of three views: offline, online with a
 * plain line, or online with a title and an optional subtitle. The offline check comes first, so
 * the title, subtitle and filter inputs have no effect while the network is away. The text inputs
 * hold translation keys, not finished text; the template passes each through the translate pipe.
 * The component only reads the network state and subscribes to nothing itself, so it has nothing
 * to end when it is destroyed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '../i18n/translate.pipe';
import { NetworkService } from '../network/network.service';

/**
 * What a list shows when it has nothing: offline, a crossed-out cloud; online,
 * an illustration with one line (plain) or a title and subtitle (with a call
 * to action). The host's elements marked `ctaPlanner` go below, in every state.
 */
@Component({
  selector: 'app-empty-list',
  imports: [TranslatePipe],
  template: `
    <div class="empty">
      @if (!isConnected()) {
        <!-- The kit's cloud-offline-outline, drawn inline: the kit's icon element would bring every icon of the app
             into the code of the start page, which shows this state when the event list cannot be loaded. -->
        <svg class="offline" viewBox="0 0 512 512" aria-hidden="true">
          <path
            d="M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14"
            stroke-linejoin="round"
          />
          <path d="M448 448 64 64" stroke-miterlimit="10" />
        </svg>
        <p class="line">{{ offlineLine() | translate }}</p>
      } @else {
        <svg class="art" viewBox="0 0 160 120" role="img" aria-label="empty-state-loading">
          <g class="links">
            <line x1="40" y1="38" x2="80" y2="64" />
            <line x1="80" y1="64" x2="122" y2="34" />
            <line x1="80" y1="64" x2="58" y2="98" />
            <line x1="80" y1="64" x2="112" y2="96" />
          </g>
          <circle class="node n1" cx="40" cy="38" r="12" />
          <circle class="node n2" cx="122" cy="34" r="10" />
          <circle class="node n3" cx="58" cy="98" r="9" />
          <circle class="node n4" cx="112" cy="96" r="11" />
          <circle class="hub" cx="80" cy="64" r="16" />
        </svg>
        @if (isEmptyStateWithCTA()) {
          <p class="title">{{ (isFilterSearch() ? 'EMPTY_LIST_FILTER' : title()) | translate }}</p>
          @if (subtitle()) {
            <p class="subtitle">{{ subtitle()! | translate }}</p>
          }
        } @else {
          <p class="line">{{ (isFilterSearch() ? 'EMPTY_LIST_FILTER' : 'EMPTY_HERE') | translate }}</p>
        }
      }
      <ng-content select="[ctaPlanner]" />
    </div>
  `,
  styles: `
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-top: 13vh;
      padding: 0 32px;
      text-align: center;
      color: var(--app-text-color, #21243d);
    }
    .art {
      width: 160px;
      height: 120px;
      margin-bottom: 12px;
    }
    .links line {
      stroke: rgba(var(--ion-color-primary-rgb, 0, 0, 0), 0.25);
      stroke-width: 2.5;
      stroke-dasharray: 6 5;
      animation: flow 2.4s linear infinite;
    }
    .node {
      fill: rgba(var(--ion-color-primary-rgb, 0, 0, 0), 0.14);
      animation: breathe 2.4s ease-in-out infinite;
      transform-box: fill-box;
      transform-origin: center;
    }
    .n2 {
      animation-delay: 0.4s;
    }
    .n3 {
      animation-delay: 0.8s;
    }
    .n4 {
      animation-delay: 1.2s;
    }
    .hub {
      fill: var(--ion-color-primary, #000);
      opacity: 0.85;
    }
    @keyframes flow {
      to {
        stroke-dashoffset: -22;
      }
    }
    @keyframes breathe {
      50% {
        transform: scale(1.15);
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .links line,
      .node {
        animation: none;
      }
    }
    .offline {
      width: 72px;
      height: 72px;
      color: var(--app-text-muted, #6b7080);
      margin-bottom: 8px;
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
    }
    .line,
    .subtitle {
      margin: 4px 0 0;
      font-size: 14px;
      line-height: 20px;
      color: var(--app-text-muted, #6b7080);
      overflow-wrap: anywhere;
    }
    .title {
      margin: 4px 0 0;
      font-size: 18px;
      font-weight: 700;
      line-height: 24px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyListComponent {
  private readonly networkSrv = inject(NetworkService);

  /**
   * Puts the filter message in place of the headline in both online layouts: with it set, a
   * `title` of 'EMPTY_RESULT_AI_TITLE' gives way to 'EMPTY_LIST_FILTER'. The subtitle is not
   * affected.
   */
  readonly isFilterSearch = input(false);
  /**
   * Used only in the call-to-action layout without a filter. The plain layout has its own fixed
   * 'EMPTY_HERE', so a title passed there is not shown.
   */
  readonly title = input('EMPTY_HERE');
  /**
   * Drawn only in the call-to-action layout. Undefined, null and an empty string all leave the
   * paragraph out, which is why the template can use `subtitle()!` inside its check.
   */
  readonly subtitle = input<string | null | undefined>(undefined);
  /**
   * Chooses the text layout, not whether the projected element appears: the `ctaPlanner` slot
   * stands outside the branches, so a button is drawn with false too.
   */
  readonly isEmptyStateWithCTA = input(false);
  /** The line under the crossed-out cloud: by default that nothing is there; a failed load says why. */
  readonly offlineLine = input('NO_INTERNET_CHECK_CONN');

  /**
   * Depends on `isOffline()` reading a signal: the computed value, and with it this OnPush view,
   * follows a network change only through that.
   */
  readonly isConnected = computed(() => !this.networkSrv.isOffline());
}
