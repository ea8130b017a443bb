/*
 * Shows the configured texts of a short self-check and passes the user's answer on through two
 * outputs. The texts are read from the settings once, at initialisation, so a later change there
 * that replaces the section does not reach a slide already shown.
 */
import { Component, EventEmitter, OnInit, Output } from '@angular/core';
import { ConfigService } from '../../core/config.service';

export interface FourWayTestTexts {
  title?: string;
  body1?: string;
  body2?: string;
  body3?: string;
  body4?: string;
  body5?: string;
  footerText?: string;
  image?: string;
  agreeButton?: string;
  disagreeButton?: string;
  [field: string]: unknown;
}

/** The four questions a post is weighed against before it is sent; the page decides what a tap does. */
@Component({
  selector: 'app-four-way-verification-test',
  templateUrl: './four-way-test.component.html',
  styleUrls: ['./four-way-test.component.scss'],
  standalone: false,
})
export class FourWayTestComponent implements OnInit {
  @Output() agreedToUpload = new EventEmitter<void>();
  @Output() disagreedToUpload = new EventEmitter<void>();

  verificationTestObject: FourWayTestTexts = {};

  constructor(private config: ConfigService) {}

  ngOnInit(): void {
    // With no settings loaded or no such section, the empty object keeps the getter below working:
    // it then returns four undefined entries.
    this.verificationTestObject = (this.config.content?.['fourWayTest'] as FourWayTestTexts | undefined) ?? {};
  }

  /**
   * The list has a fixed length of four, in settings order, so a missing text leaves an undefined
   * entry instead of moving the others up. The introduction, body1, is not part of it.
   */
  get questions(): (string | undefined)[] {
    const t = this.verificationTestObject;
    return [t.body2, t.body3, t.body4, t.body5];
  }

  agree(): void {
    this.agreedToUpload.emit();
  }

  disagree(): void {
    this.disagreedToUpload.emit();
  }
}
