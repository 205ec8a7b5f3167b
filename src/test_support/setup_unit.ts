// Every unit test file: Testing Library's DOM matchers, and a clean document after each test.
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A screen that waits for a lazy chunk (the charts, the PDF viewer) can take seconds beside the
// rest of the suite; the waits end as soon as what they wait for shows.
configure({ asyncUtilTimeout: 15_000 });

afterEach(() => {
  cleanup();
});
