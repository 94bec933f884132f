/*
 * Runs the fault cases for the `start` group of screens.
 */
import { faultSuite } from './faults/suite';

faultSuite('start');
