import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { MenuController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';

/**
 * The back control of a page the side menu can open: one step back, and when the page was opened from the menu
 * (a non-empty `fromSideMenu` in the query) the menu opens again, once.
 */
export class SideMenuBack {
  fromSideMenu = false;
  private queryParams?: Subscription;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly location: Location,
    private readonly menu: MenuController,
  ) {}

  /** Follows the route's query; call when the page starts. */
  follow(): void {
    this.queryParams?.unsubscribe();
    this.queryParams = this.route.queryParams.subscribe((params: Params) => {
      const flag = params['fromSideMenu'];
      if (flag !== undefined && flag !== null && flag !== '') this.fromSideMenu = true;
    });
  }

  goBack(): void {
    this.location.back();
    if (this.fromSideMenu) {
      void this.menu.open();
      this.fromSideMenu = false;
    }
  }

  /** Call when the page is destroyed. */
  stop(): void {
    this.queryParams?.unsubscribe();
    this.queryParams = undefined;
    this.fromSideMenu = false;
  }
}

/** A page's side-menu back, made from the page's own route; call in a field initialiser or constructor. */
export function backFromSideMenu(): SideMenuBack {
  return new SideMenuBack(inject(ActivatedRoute), inject(Location), inject(MenuController));
}
