import { cleanup } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, vi } from 'vitest';

setupIonicReact({ mode: 'ios', animated: false });

// Each test starts with the module mocks' records empty: a call seen is one its own test made.
beforeEach(() => {
  vi.clearAllMocks();
});

// A test that put the clock on fake timers gives the real ones back before the next one runs.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

// jsdom lays nothing out, so it has no scrolling into view: there, nothing moves.
Element.prototype.scrollIntoView ??= () => {};
