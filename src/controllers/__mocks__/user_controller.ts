import { vi } from 'vitest';

const actual = await vi.importActual<typeof import('../user_controller')>('../user_controller');

export const { EventFava, EventLogin } = actual;

/**
 * The app's own controller over the app's store, made without its start-up refresh: a screen
 * test sees only the requests its screen sends.
 */
export const UserController = {
  instance: new actual.UserController({ runLater: () => {} }),
  eventBus: actual.UserController.eventBus,
} satisfies Pick<typeof actual.UserController, 'instance' | 'eventBus'>;
