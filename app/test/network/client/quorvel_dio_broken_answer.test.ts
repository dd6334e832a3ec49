// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FlavourConfig } from '../../../lib/config/flavour_config';
import { QuorvelFlavourConstants } from '../../../lib/core/constants/flavour_constants';
import { QuorvelDio } from '../../../lib/network/client/quorvel_dio';
import { isRequestFailure } from '../../../lib/network/client/quorvel_dio_wrapper';
import { failureMessage } from '../../../lib/network/domain/remote/remote_support';
import { captureConsole } from '../../support/console_capture';
import { recordHud } from '../../support/hud_recorder';

// The status and headers arrive, then the connection drops half-way through the body (a phone
// leaving coverage): there is a status, but no answer to read.
let server: Server;
let baseUrl: string;

beforeAll(async () => {
  server = createServer((_req, res) => {
    // The header promises 4096 bytes but only a short JSON fragment follows, so when the socket
    // closes the client knows that the body is incomplete instead of taking the fragment for the
    // whole answer.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '4096' });
    res.write('{"scheme":[{"id":1,');
    // The 20 ms wait lets the status, headers and fragment leave first. Destroying the socket at
    // once could drop them and turn this into a connection that never answered.
    setTimeout(() => res.socket?.destroy(), 20);
  });
  // Port 0 lets the system pick a free port, so the port can be read only after listen has called
  // back.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const console_ = captureConsole();
const hud = recordHud();

describe('an answer cut off after its headers', () => {
  it('fails like a request without an answer: the network toast, and the network text for the screens', async () => {
    FlavourConfig.create({ baseUrl, showNetworkLogs: false });
    QuorvelFlavourConstants.reset();
    // The timeout is far longer than the 20 ms drop, so it is the drop that ends the request.
    QuorvelDio.configure({ timeoutMs: 2000 }).setDio();
    const failure = await QuorvelDio.getWrapper()
      .get('api/scheme/list?limit=10')
      .catch((error: unknown) => error);
    // An error of another kind would make the left side false, which is not undefined, so this
    // line checks both the kind of failure and its missing response.
    expect(isRequestFailure(failure) && failure.response).toBe(undefined);
    expect(failureMessage(failure)).toBe('Please check your network connectivity!');
    expect(hud.toasts()).toEqual(['Please check your network connectivity!']);
    expect(console_.lines).toContain('=========> RESPONSE ERRROR');
  });
});
