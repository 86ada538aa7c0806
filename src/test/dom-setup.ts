/*
 * Registers the toBeShown matcher and unmounts rendered trees after each test.
 */
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

import './shown-matcher';

afterEach(() => {
  cleanup();
});
