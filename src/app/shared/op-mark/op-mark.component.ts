import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { MediaRecord } from '../../api/records/media-records';

/** Names the user whose post this reshare came from. */
@Component({
  selector: 'app-op-mark',
  templateUrl: './op-mark.component.html',
  styleUrls: ['./op-mark.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class OpMarkComponent {
  @Input() media: MediaRecord | undefined;
}
