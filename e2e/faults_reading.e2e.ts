/*
 * Runs the fault cases for the `reading` group of screens.
 */
import { faultSuite } from './faults/suite';

faultSuite('reading');
