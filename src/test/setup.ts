import '@testing-library/jest-dom/vitest';
import { openSqlJsDriver } from '@/stores/driver/sqlJsDriver';
import { KeptAnswers } from '@/stores/keptAnswers';

// Answers a test keeps go to a file in memory, never to a browser store.
KeptAnswers.configureForTests({
  openDriver: () => openSqlJsDriver(),
  fileExists: async () => false,
});
