import { Component, Input } from '@angular/core';

/** The red bubble that stands in place of a reported message or comment; its caller decides the text. */
@Component({
  selector: 'app-report-chat-bubble',
  templateUrl: './report-chat-bubble.component.html',
  styleUrls: ['./report-chat-bubble.component.scss'],
  standalone: false,
})
export class ReportChatBubbleComponent {
  @Input() message: { displayName?: unknown; text?: unknown } | null | undefined;

  textOf(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}
