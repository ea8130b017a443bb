/*
 * Closes the loop with `cycle-a`; the import here is reported too.
 */
import { a } from './cycle-a';

export const b = () => a;
