import { Component } from '@angular/core';

/** Stands in for sharing a post into a community until that page is built. */
@Component({
  selector: 'app-community-share',
  templateUrl: './community-share.component.html',
  standalone: false,
})
export class CommunityShareComponent {}
