// The journeys' harness: a demo server and a phone-sized page per journey, and what a reader does.
export * from './harness/a11y';
export * from './harness/colours';
export * from './harness/device';
export * from './harness/gestures';
export * from './harness/input';
export * from './harness/journey';
export * from './harness/layout';
export * from './harness/lifecycle';
export * from './harness/login';
export * from './harness/network';
export * from './harness/observe';
export * from './harness/results';
export * from './harness/screens';
export * from './harness/server';
export * from './harness/sightings';
export * from './harness/store';
export * from './harness/device';
