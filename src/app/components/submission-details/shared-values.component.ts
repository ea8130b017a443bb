import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/lazy';
import { LoggerService } from '../../core/logger.service';
import type { PostValue } from './post-value-view';

/** What a post's value stands for; a post without a value shows only "Kivo". */
@Component({
  selector: 'app-shared-values',
  templateUrl: './shared-values.component.html',
  styleUrls: ['./shared-values.component.scss'],
  standalone: false,
})
export class SharedValuesComponent {
  @Input() value: PostValue | undefined;

  constructor(
    private modalCtrl: ModalController,
    private logger: LoggerService,
  ) {}

  /** The title with its first letter capitalised. */
  get title(): string {
    const title = this.value?.title ?? 'Kivo';
    return title.charAt(0).toUpperCase() + title.slice(1);
  }

  close(): void {
    this.modalCtrl.dismiss().catch((failure) => this.logger.log('Could not close the values modal', failure));
  }
}

declare module '../../core/modal-names' {
  interface ModalCatalogue {
    SharedValuesComponent: NamedModal<InputsOf<SharedValuesComponent, 'value'>, undefined>;
  }
}
