import { Injector } from '@angular/core';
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
import { SysMessagesService } from './sys-messages.service';

/**
 * Makes the application services that have to exist from the start, one after the other, each with its
 * own collaborators first, and hands them back. Most wire themselves to the sign-in and realtime events in
 * their constructors, so this order is also the order in which they react to a sign-in; the root
 * component, which subscribes in its platform-ready work, reacts after all of them. Run once, by the root
 * component, before it asks for anything else.
 */
export function startUp(injector: Injector) {
  // An object literal's entries are evaluated in the order written: that is the order of making.
  return {
    // Shows the failure of a sign-out.
    alertService: injector.get(AlertService),
    // The chosen settings (published by the start-up task), which everything below reads.
    config: injector.get(ConfigService),
    // Made only, for its constructor: follows sign-ins and permission changes into the class-wide
    // permissions. Its turn also makes the REST client, the logger, storage, authentication and the
    // realtime service.
    allowService: injector.get(AllowService),
    // Made only: connects the chat engine at a sign-in, disconnects at a sign-out.
    chatEngineService: injector.get(ChatEngineService),
    // Made only: the connection's watcher, ready for whoever starts it.
    connectivityService: injector.get(ConnectivityService),
    // Made only: opens the per-user store on the device.
    storageService: injector.get(StorageService),
    // Whether the user is verified, for the side menu's gates.
    verificationService: injector.get(VerificationService),
    // Made only: registers the device for push at each sign-in, once the platform is ready.
    pushService: injector.get(PushService),
    // The unread count of the menu's badge. Its turn makes the notification handlers and all they use.
    notificationsService: injector.get(NotificationsService),
    // Made only: the recent one-to-one chats.
    oneToOneService: injector.get(OneToOneService),
    // Made only (already made in the permissions' turn): the realtime connection.
    pubNubService: injector.get(PubNubService),
    // Made only: nothing calls it.
    sysMessages: injector.get(SysMessagesService),
    // Made only: answers the notification settings' reads and switches of notification types.
    enabledNotificationsService: injector.get(EnabledNotificationsService),
    // Made only: reads the user's reported chats at each sign-in, forgets them at a sign-out.
    reportChatService: injector.get(ReportChatService),
    // The sign-in and its events (already made in the permissions' turn).
    authService: injector.get(AuthService),
    // The avatars of the menu (already made in the notifications' turn).
    avatarService: injector.get(AvatarService),
    logger: injector.get(LoggerService),
    // Opens the verification gates and the sign-in prompt (already made in the notifications' turn).
    modalService: injector.get(ModalsService),
    // Opens the campaign page.
    iabService: injector.get(InAppBrowserService),
  };
}
