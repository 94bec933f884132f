import { afterAll } from 'vitest';
import { closeBrowser } from './harness';

// Each journey file launches its browser with its first journey; it closes after the file.
afterAll(closeBrowser);
