/*
 * Renders the notification screen against a fake server and checks which rows appear for a filled,
 * an empty and a still pending answer. The server must be installed before rendering, because
 * opening the screen sends the request. openScreen then flushes pending promises, so the
 * assertions see the page after an immediate answer has arrived. The bloc comes from the injector
 * and is shared between screens, which the last test uses to put a branch answer in it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NotificationScreen } from '../../../lib/features/notification/notification_screen';
import { CommonBloc } from '../../../lib/network/bloc/common_bloc/common_bloc';
import { GetBranchList } from '../../../lib/network/bloc/common_bloc/common_event';
import { Injector } from '../../../lib/network/injector/injector';
import { branch, deferred, installFakeNavigator, installFakeServer, notification, useTestSettings } from '../support_home/fixtures';

const list = [
  notification({ id: 1, content: 'Your instalment for March is due.' }),
  notification({ id: 2, content: 'Draw 4 of Gold Plus is on 6 March.' }),
  notification({ id: 3, content: 'Welcome!' }),
];

beforeEach(() => {
  useTestSettings();
  installFakeNavigator();
});

async function openScreen(): Promise<void> {
  render(<NotificationScreen />);
  await act(async () => {});
}

describe('NotificationScreen', () => {
  it('asks once per opening and lists the contents in order, entering one after another', async () => {
    const server = installFakeServer({ notifications: async () => list });
    await openScreen();
    expect(server.getNotificationList).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByTestId('notification-row');
    expect(rows.map((r) => r.textContent)).toEqual(list.map((n) => n.content));
    // Each row starts 60 ms after the one above, so index 2 waits 2 × 60 = 120 ms. The fill mode
    // `both` holds a row in its first keyframe during that wait.
    expect(rows.map((r) => r.style.animation)).toEqual([0, 60, 120].map((delay) => `quorvel-row-enter 375ms ease ${delay}ms both`));
  });

  // The data layer turns a failed request into an empty list too.
  it('shows an empty page for an empty answer, with no loader and no text', async () => {
    installFakeServer({ notifications: async () => [] });
    await openScreen();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('list', { name: 'Notifications' }).textContent).toBe('');
  });

  it("shows nothing of another screen's answer on the shared bloc, and nothing while waiting", async () => {
    // Stays pending until `resolve` is called, so the page can be examined between request and
    // answer.
    const answer = deferred<typeof list>();
    installFakeServer({ notifications: () => answer.promise, branches: async () => [branch({ id: 1, location: 'Kochi' })] });
    // Runs before the screen opens, so the shared bloc has already handled a request of another
    // kind.
    await Injector.resolve(CommonBloc).add(new GetBranchList());
    await openScreen();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
    expect(screen.queryByText('Kochi')).toBeNull();
    await act(async () => answer.resolve(list));
    expect(screen.getAllByTestId('notification-row')).toHaveLength(3);
  });
});
