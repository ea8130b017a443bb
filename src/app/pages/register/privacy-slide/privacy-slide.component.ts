/*
 * Shows the privacy texts and offers two ways on: a next event for the parent, which decides what
 * follows, or the router's privacy page.
 */
import { Component, EventEmitter, OnInit, Output } from '@angular/core';
import { Router } from '@angular/router';
import { ConfigService } from '../../../core/config.service';

export interface PrivacySlideTexts {
  img: string;
  title: string;
  subTitle: string;
  points: { point: string }[];
  body: string;
  footer1: string;
  footer2: string;
  button: string;
}

/** The registration's first slide: which data registration asks for, and on to the age gate. */
@Component({
  selector: 'app-privacy-slide',
  templateUrl: './privacy-slide.component.html',
  styleUrls: ['./privacy-slide.component.scss'],
  standalone: false,
})
export class PrivacySlideComponent implements OnInit {
  @Output() next = new EventEmitter<void>();
  /**
   * Filled in ngOnInit, which runs before the template is first rendered, so the template can rely
   * on it.
   */
  content!: PrivacySlideTexts;

  constructor(
    private config: ConfigService,
    private router: Router,
  ) {}

  ngOnInit(): void {
    this.content = {
      img: `${this.config.cdnAssetPath}shield_full@2x.png`,
      title: 'We PROTECT your Family’s Privacy',
      subTitle: "We only ask for what's needed to get you started in Kivo:",
      points: [{ point: 'Your name' }, { point: 'Date of Birth' }, { point: 'Your Email Address' }],
      body: "And we don't share this with anyone.",
      footer1: 'Read the full',
      footer2: 'Privacy Policy here',
      button: 'Next',
    };
  }

  goToRegister(): void {
    this.next.emit();
  }

  goToPrivacyPolicy(): void {
    // A rejected navigation ends here as a console entry instead of an unhandled rejection.
    this.router.navigate(['/privacy']).catch((failure) => console.log('error', failure));
  }
}
