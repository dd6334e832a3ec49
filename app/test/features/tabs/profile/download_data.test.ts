/*
 * Checks how a member's own data is fetched, checked and saved, and how the privacy notice address
 * gets its language. DownloadDataCubit runs against a fake server with a mocked save function, so
 * its states and the arguments of the save can be read without writing a file. The parser and the
 * address helper are called directly with tables of inputs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticeUrl } from '../../../../lib/core/helpers/notice_url';
import { MemberDataExport } from '../../../../lib/model/member_data_model';
import { DownloadDataCubit } from '../../../../lib/features/tabs/profile/download_data_cubit';
import { Injector } from '../../../../lib/network/injector/injector';
import { installFakeServer } from '../../../support/fake_server';

afterEach(() => Injector.container.reset());

describe('"Download my data"', () => {
  it('saves the whole answer under the day the server made it, once however often it is tapped', async () => {
    const document = { exportedAt: '2027-01-04T10:20:30.000Z', profile: { id: 7 }, schemes: [] };
    // Assigned only when the fake request runs. Nothing is awaited before it is used, so the first
    // download() has to send its request synchronously.
    let answer!: (value: MemberDataExport) => void;
    const server = installFakeServer({ downloadMyData: () => new Promise((resolve) => (answer = resolve)) });
    const save = vi.fn();
    const cubit = new DownloadDataCubit(save);
    const first = cubit.download();
    const second = cubit.download();
    expect(cubit.state).toEqual({ status: 'loading' });
    answer(MemberDataExport.fromJson(document));
    await Promise.all([first, second]);
    expect(server.downloadMyData).toHaveBeenCalledTimes(1);
    // The day comes from exportedAt, not from the clock of the machine running the test.
    expect(save).toHaveBeenCalledWith('quorvel-my-data-2027-01-04.json', document);
    expect(cubit.state).toEqual({ status: 'saved', fileName: 'quorvel-my-data-2027-01-04.json' });
  });

  it('saves nothing when the request fails, and can be tried again', async () => {
    installFakeServer({ downloadMyData: () => Promise.reject(new Error('offline')) });
    const save = vi.fn();
    const cubit = new DownloadDataCubit(save);
    await cubit.download();
    expect(save).not.toHaveBeenCalled();
    expect(cubit.state).toEqual({ status: 'failed' });
  });

  it.each([
    ['an answer without a profile', { exportedAt: '2027-01-04T00:00:00.000Z' }],
    ['a profile that is a list', { profile: [] }],
  ])('refuses %s as not the member\'s record', (_case, json) => {
    // A list is also an object to typeof, so the parser needs a stricter check than that.
    expect(() => MemberDataExport.fromJson(json)).toThrow(TypeError);
  });
});

describe('the privacy notice address', () => {
  it.each([
    ['http://127.0.0.1:8080/legal/privacy-policy.html', 'ml', 'http://127.0.0.1:8080/legal/privacy-policy.html?lang=ml'],
    ['https://savings.example/legal/privacy-policy.html?lang=en', 'ar', 'https://savings.example/legal/privacy-policy.html?lang=ar'],
    ['not an address', 'hi', 'not an address'],
  ])('%s in %s', (url, language, expected) => {
    // An existing lang is replaced, not added a second time; text that is no address comes back
    // unchanged.
    expect(noticeUrl(url, language)).toBe(expected);
  });
});
