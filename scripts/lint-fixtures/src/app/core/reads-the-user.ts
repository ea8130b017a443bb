// Core reaching up into a service.
import { AccountService } from '../services/account.service';

export const accountOf = (service: AccountService) => service.user$;
