/*
 * Lets a parent choose between creating a child account and linking an existing one, each handled
 * by a further modal presented through ModalsService. When that modal ends with an outcome, the
 * refreshChildren topic is published so that subscribers can read the list again. What goes to
 * close becomes this modal's own result: the linked child to open next, or undefined when there is
 * nothing to open.
 */
import { Component } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { AnalyticsService } from '../../../core/analytics.service';
import { AppEventsService } from '../../../core/app-events.service';
import { ChildAccountTopic } from '../../../shared/child-account/child-account-topics';
import { LoggerService } from '../../../core/logger.service';
import { ModalsService } from '../../../core/modals.service';
import { ChildAccount } from '../../../services/safety-tools.service';

/** What the connection user search hands back in its linking mode. */
/** "Add a Child": a new child account, or an existing one linked by its user code. Closes with a child to open, or nothing. */
@Component({
  selector: 'app-child-options',
  templateUrl: './child-options.component.html',
  styleUrls: ['./safety-tools.page.scss'],
  standalone: false,
})
export class ChildOptionsComponent {
  constructor(
    private modalCtrl: ModalController,
    private modalsService: ModalsService,
    private analyticsService: AnalyticsService,
    private events: AppEventsService,
    private logger: LoggerService,
  ) {}

  cancelChild(): void {
    this.close(undefined);
  }

  /**
   * Dismisses the options before the creation modal is presented, without waiting for the
   * dismissal. A failed analytics call is logged and does not hold up the modal.
   */
  createChild(): void {
    this.close(undefined);
    this.analyticsService
      .trackEvent({ eventAction: 'add-children-button' })
      .catch((failure) => this.logger.log('[add-children-AnalyticsDirective.trackEvent] Error:', failure));
    this.modalsService.presentModal(this.modalCtrl, 'CreateChildCtrlPage', {}).then(
      (outcome) => {
        // Here undefined alone means nothing was created; any other outcome, even a falsy one,
        // publishes the refresh.
        if (outcome !== undefined) this.events.publish(ChildAccountTopic.refreshChildren);
      },
      (failure) => this.logger.showErrorGracefully(failure),
    );
  }

  /**
   * The options stay up beneath the search, because the search's outcome decides what this modal
   * closes with. If the search can't be presented, the failure is logged and the options remain
   * open.
   */
  connectChild(): void {
    this.modalsService.presentModal(this.modalCtrl, 'ConnectionUserSearchComponent', { connectChild: true }).then(
      (outcome) => {
        if (!outcome) return this.close(undefined);
        this.events.publish(ChildAccountTopic.refreshChildren);
        this.close(outcome.goToSafetyUser);
      },
      (failure) => this.logger.error("Can't present modal", failure),
    );
  }

  private close(child: ChildAccount | undefined): void {
    this.modalCtrl.dismiss(child).catch((failure) => this.logger.log('cannot dismiss modal because', failure));
  }
}

/**
 * Types the modal by its name: it takes no properties and may hand back a ChildAccount.
 */
declare module '../../../core/modal-names' {
  interface ModalCatalogue {
    ChildOptionsComponent: NamedModal<Record<string, never>, ChildAccount>;
  }
}
