import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { configureRequestLayer } from './lib/config/startup/request_layer_config';

// The start-up wiring of the request layer, as `main` does it.
configureRequestLayer();

afterEach(() => {
  cleanup();
});
