// A page may import shared code (the control), but not the root files that load it.
import { ROOT_ROUTES } from '../../app-root';
import { a } from '../../shared/cycle-a';

export const routes = () => [ROOT_ROUTES, a];
