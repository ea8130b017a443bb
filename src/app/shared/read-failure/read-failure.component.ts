import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** How the person reads the list again: by pulling it down, or by leaving the page and coming back. */
export type ReadAgainWay = 'pull' | 'return';

const READ_AGAIN: Record<ReadAgainWay, string> = {
  pull: 'Pull down to try again.',
  return: 'Come back to this page to try again.',
};

/** Told in place of a list whose read failed: what could not be loaded, the failure sentence, and how to read again. */
@Component({
  selector: 'app-read-failure',
  templateUrl: './read-failure.component.html',
  styleUrls: ['./read-failure.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ReadFailureComponent {
  /** What the list holds, as the start of a sentence: "Your messages", "The challenges". */
  @Input() what = '';
  @Input() sentence = '';
  @Input() again: ReadAgainWay = 'return';

  get readAgain(): string {
    return READ_AGAIN[this.again];
  }
}
