// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { FlavourConfig } from '../../../lib/config/flavour_config';
import { QuorvelFlavourConstants } from '../../../lib/core/constants/flavour_constants';
import { ClientUnavailable, QuorvelDio } from '../../../lib/network/client/quorvel_dio';
import { failureMessage } from '../../../lib/network/domain/remote/remote_support';
import { recordHud } from '../../support/hud_recorder';

// Offline before the worker has cached it: the HTTP library's own chunk cannot be fetched.
vi.mock('axios', () => {
  // Vitest moves vi.mock above the imports and runs this factory when axios is first imported, so
  // the throw shows up as a failed import, before any request exists.
  throw new TypeError('Failed to fetch dynamically imported module');
});

const hud = recordHud();

describe('a client whose library cannot be fetched', () => {
  it('fails like a request without an answer: the network toast, and the network text for the screens', async () => {
    FlavourConfig.create({ baseUrl: 'http://127.0.0.1:9/', showNetworkLogs: false });
    QuorvelFlavourConstants.reset();
    // The client is still configured without an error here; the missing library is expected to
    // surface only when a request is awaited.
    QuorvelDio.configure({ timeoutMs: 400 }).setDio();
    const failure = await QuorvelDio.getWrapper()
      .get('api/scheme/list?limit=10')
      .catch((error: unknown) => error);
    // The class tells this case from a refused connection, which leads to the same text and toast.
    expect(failure).toBeInstanceOf(ClientUnavailable);
    expect(failureMessage(failure)).toBe('Please check your network connectivity!');
    expect(hud.toasts()).toEqual(['Please check your network connectivity!']);
  });
});
