/*
 * Checks that `startUp` makes the listed services in the listed order and returns those same
 * objects. Each service is provided by a factory that notes its turn and keeps the instance it
 * made, so the test can compare the notes with the list and the instances with the returned
 * record. A change to the order in `startUp` has to be made in the list too.
 */
import { Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertService } from './core/alert.service';
import { ConfigService } from './core/config.service';
import { ConnectivityService } from './core/connectivity.service';
import { InAppBrowserService } from './core/in-app-browser.service';
import { LoggerService } from './core/logger.service';
import { ModalsService } from './core/modals.service';
import { StorageService } from './core/storage.service';
import { ChatEngineService } from './realtime/chat-engine.service';
import { EnabledNotificationsService } from './realtime/notifications/enabled-notifications.service';
import { NotificationsService } from './realtime/notifications/notifications.service';
import { PushService } from './realtime/notifications/push.service';
import { OneToOneService } from './realtime/one-to-one.service';
import { PubNubService } from './realtime/pubnub.service';
import { ReportChatService } from './realtime/report-chat.service';
import { AllowService } from './services/allow.service';
import { AuthService } from './services/auth.service';
import { AvatarService } from './services/avatar.service';
import { VerificationService } from './services/verification.service';
import { startUp } from './start-up';
import { SysMessagesService } from './sys-messages.service';

// The order of the root component's collaborators: the order in which the services react to a sign-in.
const IN_ORDER: Type<unknown>[] = [
  AlertService,
  ConfigService,
  AllowService,
  ChatEngineService,
  ConnectivityService,
  StorageService,
  VerificationService,
  PushService,
  NotificationsService,
  OneToOneService,
  PubNubService,
  SysMessagesService,
  EnabledNotificationsService,
  ReportChatService,
  AuthService,
  AvatarService,
  LoggerService,
  ModalsService,
  InAppBrowserService,
];

describe('startUp', () => {
  it('makes each application service once, in the start-up order, and hands back the very instances', () => {
    const made: Type<unknown>[] = [];
    const instances = new Map<Type<unknown>, object>();
    TestBed.configureTestingModule({
      providers: IN_ORDER.map((service) => ({
        provide: service,
        // Runs when the injector is first asked for the service; later requests get the cached
        // instance and add no entry. The fakes have no collaborators, so none is made early on
        // another's behalf, and the notes show the order of `startUp`'s own requests.
        useFactory: () => {
          made.push(service);
          const instance = { of: service.name };
          instances.set(service, instance);
          return instance;
        },
      })),
    });

    const services = startUp(TestBed.inject(Injector));

    // Equal lists rule out a missing, an extra and a repeated service as well as a changed order.
    expect(made.map((s) => s.name)).toEqual(IN_ORDER.map((s) => s.name));
    // Sets are compared by content, regardless of order, and the name in each fake keeps it
    // distinct. A returned object that no factory here made would fail this.
    expect(new Set(Object.values(services))).toEqual(new Set(instances.values()));
    // `toBe` compares identity, so a copy with equal content would not pass; it also ties the
    // property name to its service.
    expect(services.authService).toBe(instances.get(AuthService));
    expect(services.verificationService).toBe(instances.get(VerificationService));
  });
});
