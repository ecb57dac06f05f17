import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// The full suite runs many jsdom files in parallel; give async queries room under that load.
configure({ asyncUtilTimeout: 5000 });
