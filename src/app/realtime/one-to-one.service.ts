import { Injectable } from '@angular/core';

/** One-to-one chats and the recent-chat list; created at start-up with the root component. */
@Injectable({ providedIn: 'root' })
export class OneToOneService {}
