/**
 * Plays one press of the back button the way Ionic does: every registered handler is
 * collected, and the one with the highest priority runs (it may hand over to the next).
 */
export async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority);
  const run = async (index: number): Promise<void> => {
    const entry = handlers[index];
    if (entry) await entry.handler(() => void run(index + 1));
  };
  await run(0);
}
