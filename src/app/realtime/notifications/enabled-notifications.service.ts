import { Injectable } from '@angular/core';

/** Which notification types the user has switched on; created at start-up with the root component. */
@Injectable({ providedIn: 'root' })
export class EnabledNotificationsService {}
