import { Location } from '@angular/common';
import { Directive, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, Params } from '@angular/router';
import { MenuController } from '@ionic/angular/lazy';
import { Subscription } from 'rxjs';
import { ConfigService } from '../../core/config.service';

/** A titled stretch of text on the about, terms and privacy pages. */
export interface TextSection {
  title: string;
  body: string;
}

/**
 * The shared frame of the read-only text pages: the text is read once from the settings' content,
 * and back returns to where the reader came from, re-opening the side menu if that is where it was.
 */
@Directive()
export abstract class ReadingPage implements OnInit, OnDestroy {
  abstract readonly title: string;
  readonly config = inject(ConfigService);
  fromSideMenu = false;

  protected readonly menu = inject(MenuController);
  protected readonly activatedRoute = inject(ActivatedRoute);
  protected readonly location = inject(Location);
  private queryParams?: Subscription;

  /** The page's block of the settings' content, read once when the page is created. */
  protected readContent<T>(contentKey: string): T {
    return (this.config.content?.[contentKey] ?? {}) as T;
  }

  ngOnInit(): void {
    this.queryParams = this.activatedRoute.queryParams.subscribe((params: Params) => {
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

  ngOnDestroy(): void {
    this.queryParams?.unsubscribe();
    this.fromSideMenu = false;
  }
}
