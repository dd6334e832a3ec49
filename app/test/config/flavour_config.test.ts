/*
 * Checks the flavour settings from three sides: the current set of variables, the constants
 * derived from it, and the JSON asset that can supply such a set. The first suite goes through
 * create and updateConfig, then reads the constants, which hold on to their first value.
 * Configuration and constants are shared by the whole module, so every case depends on the reset
 * between cases. The second suite passes getJson a fake fetch, so status and body are chosen per
 * case and no request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlavourConfig, QuorvelFlavourConfig } from '../../lib/config/flavour_config';
import { AssetFileError, QuorvelEnvConfig } from '../../lib/config/env_config';
import { QuorvelFlavourConstants } from '../../lib/core/constants/flavour_constants';

// Both classes keep static state. Without the second reset, an address read in one case would
// still be answered in the next, whatever configuration that one creates.
afterEach(() => {
  FlavourConfig.reset();
  QuorvelFlavourConstants.reset();
  vi.restoreAllMocks();
});

/**
 * Objects go through JSON.stringify, so a token nested inside logged variables shows up in the
 * searched text just as a plain string argument would.
 */
function printed(log: ReturnType<typeof vi.spyOn>): string {
  return log.mock.calls.map((args: unknown[]) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n');
}

describe('flavour configuration', () => {
  it('is empty and unchangeable before start-up creates one', () => {
    expect(FlavourConfig.current.variables).toEqual({});
    expect(() => {
      (FlavourConfig.current.variables as Record<string, unknown>).x = 1;
    }).toThrow();
  });

  it('updateConfig merges, replaces existing keys, and makes a new current configuration', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const first = FlavourConfig.create({ baseUrl: 'https://a.example/', showNetworkLogs: false, extra: 1 });
    QuorvelFlavourConfig.updateConfig({ baseUrl: 'https://b.example/', accessToken: 't' });
    expect(FlavourConfig.current).not.toBe(first);
    // An update builds a new object, so code still holding the earlier configuration keeps seeing
    // the values it started with.
    expect(first.variables.baseUrl).toBe('https://a.example/');
    expect(FlavourConfig.current.variables).toEqual({ baseUrl: 'https://b.example/', showNetworkLogs: false, extra: 1, accessToken: 't' });
  });

  it('prints "updateConfig" and the variables, never the token', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    FlavourConfig.create({ baseUrl: 'https://a.example/' });
    QuorvelFlavourConfig.updateConfig({ accessToken: 'secret-token-123' });
    // This update does not mention the token, but merging carries it along, so the second printout
    // has to hide it as well.
    QuorvelFlavourConfig.updateConfig({ userSchemeList: [] });
    const text = printed(log);
    expect(log.mock.calls[0]).toEqual(['updateConfig']);
    expect(text).toContain('accessToken');
    expect(text).toContain('https://a.example/');
    expect(text).not.toContain('secret-token-123');
  });

  it('reads the constants once, whatever updateConfig does later', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    FlavourConfig.create({ baseUrl: 'https://a.example/', showNetworkLogs: true });
    // This first read fixes the value; the update below changes the configuration but not what the
    // constants answer.
    expect(QuorvelFlavourConstants.apiHost).toBe('https://a.example/');
    expect(QuorvelFlavourConstants.showNetworkLogs).toBe(true);
    QuorvelFlavourConfig.updateConfig({ baseUrl: 'https://b.example/', showNetworkLogs: false });
    expect(QuorvelFlavourConstants.apiHost).toBe('https://a.example/');
    expect(QuorvelFlavourConstants.showNetworkLogs).toBe(true);
  });

  it.each([
    [{ showNetworkLogs: false }, 'apiHost', /"baseUrl" must be a string/],
    [{ baseUrl: 5, showNetworkLogs: false }, 'apiHost', /"baseUrl" must be a string/],
    [{ baseUrl: 'https://a.example/', showNetworkLogs: 'no' }, 'showNetworkLogs', /"showNetworkLogs" must be a boolean/],
  ] as const)('with %j fails on the first read of %s', (variables, member, message) => {
    // Creating the configuration accepts a missing or wrongly typed value. The type check runs
    // only when the constant is read, hence the read inside the closure below.
    FlavourConfig.create(variables);
    expect(() => QuorvelFlavourConstants[member]).toThrow(message);
  });
});

describe('QuorvelEnvConfig.getJson', () => {
  const answer = (status: number, body: string) => vi.fn(async (_url: URL | RequestInfo, _init?: RequestInit) => new Response(body, { status }));

  it('answers the decoded object, further keys included', async () => {
    const fetchImpl = answer(200, '{"baseUrl":"https://a.example/","showNetworkLogs":false,"more":[1]}');
    await expect(QuorvelEnvConfig.getJson(fetchImpl)).resolves.toEqual({ baseUrl: 'https://a.example/', showNetworkLogs: false, more: [1] });
    expect(String(fetchImpl.mock.calls[0]![0])).toMatch(/\/assets\/production\.json$/);
  });

  it.each([
    [404, '', /could not be loaded \(HTTP 404\)/],
    [200, '{"baseUrl":', /is not valid JSON/],
    [200, '["https://a.example/"]', /is not a JSON object/],
    [200, 'null', /is not a JSON object/],
  ])('HTTP %i with %j fails naming the file', async (status, body, fault) => {
    // Turning the rejection into a value lets its class, file and message be checked one by one.
    // Had the call succeeded, the decoded object would land here and fail the class check.
    const error = await QuorvelEnvConfig.getJson(answer(status, body)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetFileError);
    expect((error as AssetFileError).file).toBe('assets/production.json');
    expect((error as AssetFileError).message).toMatch(fault);
  });
});
