/*
 * Runs the fault cases for the `info` group of screens.
 */
import { faultSuite } from './faults/suite';

faultSuite('info');
