/*
 * Creates a `PostActionsService` in a small injector of its own, without `TestBed`, over fakes
 * that record their calls. The default fakes are made first, those handed in by the test replace
 * them by name, and the result is bound to the tokens the service asks for. The fakes come back
 * beside the service, so a test calls an action and then checks the spies.
 */
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController, AlertController, ModalController } from '@ionic/angular/lazy';
import { vi } from 'vitest';
import { AppEventsService } from '../app/core/app-events.service';
import { LoggerService } from '../app/core/logger.service';
import { ModalsService } from '../app/core/modals.service';
import { MediaService } from '../app/services/media.service';
import { ScrapbookMediaService } from '../app/services/scrapbook-media.service';
import { ScrapbookService } from '../app/services/scrapbook.service';
import { SocialShareService } from '../app/services/social-share.service';
import { VerificationService } from '../app/services/verification.service';
import { PostActionsService } from '../app/shared/village-item/post-actions.service';

/** What the post actions work with, as recording fakes; a test hands its own for any of them. */
export function postActionFakes() {
  // Built anew at each call, so recorded calls do not carry over between tests. `posts` is the
  // real service, not a spy. `alerts.create` and `sheets.create` each resolve to one shared
  // overlay, so its `present` counts across repeated creations; `presenter.create` returns
  // undefined until a test gives it an answer.
  return {
    media: { setMedia: vi.fn(), setFromVillage: vi.fn() } as Partial<Pick<MediaService, 'setMedia' | 'setFromVillage'>>,
    router: { navigateByUrl: vi.fn().mockResolvedValue(true) } as { navigateByUrl: ReturnType<typeof vi.fn> },
    scrapbook: { setMediaFavorite: vi.fn().mockResolvedValue(undefined), removeMediaFavorite: vi.fn().mockResolvedValue(undefined), removeMedia: vi.fn().mockResolvedValue({}) },
    posts: new ScrapbookMediaService(),
    socialSharing: { shareContext: vi.fn().mockResolvedValue(undefined), shareLink: vi.fn().mockResolvedValue(undefined) },
    verified: true,
    modals: { presentModal: vi.fn().mockResolvedValue(undefined) },
    presenter: { create: vi.fn() },
    alerts: { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) },
    sheets: { create: vi.fn().mockResolvedValue({ present: vi.fn().mockResolvedValue(undefined) }) },
    events: { publish: vi.fn() },
    logger: { log: vi.fn(), error: vi.fn(), success: vi.fn(), showErrorGracefully: vi.fn() },
  };
}

/**
 * Derived from the function, so a fake added there can be overridden without a second declaration.
 */
export type PostActionFakes = ReturnType<typeof postActionFakes>;

/** The post actions over the given fakes, made as a view makes its own. */
export function postActionsOver(given: Partial<PostActionFakes> = {}): PostActionFakes & { actions: PostActionsService } {
  // Replaces whole entries and does not merge them: passing `media` with just `setMedia` leaves no
  // `setFromVillage`. `verified` is copied into the provider below, so it must be given here;
  // changing it on the result has no effect.
  const f = { ...postActionFakes(), ...given };
  // There is no parent injector, so a new dependency of the service must be listed here or its
  // creation throws.
  const injector = Injector.create({
    providers: [
      PostActionsService,
      { provide: MediaService, useValue: f.media },
      { provide: Router, useValue: f.router },
      { provide: ScrapbookService, useValue: f.scrapbook },
      { provide: ScrapbookMediaService, useValue: f.posts },
      { provide: SocialShareService, useValue: f.socialSharing },
      { provide: VerificationService, useValue: { isVerified: f.verified } },
      { provide: ModalsService, useValue: f.modals },
      { provide: ModalController, useValue: f.presenter },
      { provide: AlertController, useValue: f.alerts },
      { provide: ActionSheetController, useValue: f.sheets },
      { provide: AppEventsService, useValue: f.events },
      { provide: LoggerService, useValue: f.logger },
    ],
  });
  // The service is constructed at this `get`, with the fakes already in place.
  return { ...f, actions: injector.get(PostActionsService) };
}
