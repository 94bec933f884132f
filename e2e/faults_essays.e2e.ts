/*
 * Runs the fault cases for the `essays` group of screens.
 */
import { faultSuite } from './faults/suite';

faultSuite('essays');
