/*
 * Imports `cycle-b`, which imports it back, so both files are reported.
 */
import { b } from './cycle-b';

export const a = () => b;
