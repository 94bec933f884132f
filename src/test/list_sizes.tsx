import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';

/**
 * Renders `ui` with its virtual lists given fixed sizes, rows of 100 px in a viewport of
 * `viewportHeight`: jsdom measures nothing, and with them a list draws its rows, its footer
 * and what it shows without rows. A rerender keeps the sizes.
 */
export function renderWithListSizes(ui: ReactElement, viewportHeight: number): RenderResult {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight: 100 }}>
      {children}
    </VirtuosoMockContext.Provider>
  );
  return render(ui, { wrapper });
}
