/*
 * Runs the fault cases for the `account` group of screens.
 */
import { faultSuite } from './faults/suite';

faultSuite('account');
