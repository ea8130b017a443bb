import { Component, OnInit } from '@angular/core';
import { TabsService } from '../tabs.service';

/** The home tab: the page header on phones, and the challenge list. */
@Component({
  selector: 'app-heart-of-kivo',
  templateUrl: './heart-of-kivo.page.html',
  styleUrls: ['./heart-of-kivo.page.scss'],
  standalone: false,
})
export class HeartOfKivoPage implements OnInit {
  readonly title = 'Heart of Kivo';
  desktop = false;

  constructor(private tabsService: TabsService) {}

  ngOnInit(): void {
    // Read once: resizing the window does not switch layouts.
    this.desktop = this.tabsService.getDesktopView() === true;
  }
}
