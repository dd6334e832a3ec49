/*
 * Checks the form for asking to join a scheme at two levels. The form bloc is driven directly for
 * its field rules, then the rendered screen is used as a member would use it, with a fake server
 * and a fake navigator. The screen loads its branches through the shared CommonBloc, sends the
 * chosen id with the place name, and pops only after an accepted answer. Each test installs its
 * fake server before building the form or opening the screen, so that requests reach the fake.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SuccessResponse } from '../../../lib/core/common_model/success_Response';
import { AddRequestToSchemeFormBloc } from '../../../lib/features/add_request/add_request_form_bloc';
import { AddRequestToScheme } from '../../../lib/features/add_request/add_request_to_scheme';
import { CommonBloc } from '../../../lib/network/bloc/common_bloc/common_bloc';
import { GetNotificationList } from '../../../lib/network/bloc/common_bloc/common_event';
import { Injector } from '../../../lib/network/injector/injector';
import {
  branch,
  deferred,
  installFakeNavigator,
  installFakeServer,
  notification,
  useTestSettings,
  type FakeNavigator,
} from '../support_home/fixtures';

/**
 * Name and location differ in both rows, so the option texts show which of the two is listed. The
 * ids are numbers here but leave the form as strings, such as '12'.
 */
const branches = [
  branch({ id: 7, name: 'North', location: 'Kozhikode' }),
  branch({ id: 12, name: 'South', location: 'Thiruvananthapuram' }),
];

let nav: FakeNavigator;

beforeEach(() => {
  useTestSettings();
  nav = installFakeNavigator();
});

// Undoes spies after each test, so that none carries over into the next.
afterEach(() => vi.restoreAllMocks());

describe('AddRequestToSchemeFormBloc', () => {
  // Only the empty string counts as empty: three blanks pass. Letters, digits, spaces, commas,
  // full stops and hyphens are accepted in these rows, while '#', '/' and accented letters are
  // refused.
  it.each([
    ['Flat 2, M.G. Road - East', null],
    ['   ', null],
    ['Kochi 682001', null],
    ['', 'Field cannot be empty'],
    ['#12 Main Street', 'Please enter a valid address'],
    ['12/4 Park Lane', 'Please enter a valid address'],
    ['Café Street', 'Please enter a valid address'],
    ['Müller Straße', 'Please enter a valid address'],
  ])('place name %j gives %j', async (place, message) => {
    installFakeServer();
    const form = new AddRequestToSchemeFormBloc();
    // The branch is valid throughout, so that the place name alone decides the outcome.
    form.branch.updateValue('7');
    form.placeName.updateValue(place);
    // Submitting runs the validation, so the error is read only after it has finished.
    await form.submit();
    expect(form.placeName.state.error).toBe(message);
  });

  // A branch id must be digits only: '7a' fails for its letter and '-3' for its sign. The place
  // name is kept valid for the same reason as the branch above.
  it.each([
    ['7', null],
    ['', 'Field cannot be empty'],
    ['7a', 'Please enter a valid integer'],
    ['-3', 'Please enter a valid integer'],
  ])('branch %j gives %j', async (id, message) => {
    installFakeServer();
    const form = new AddRequestToSchemeFormBloc();
    form.branch.updateValue(id);
    form.placeName.updateValue('Kochi');
    await form.submit();
    expect(form.branch.state.error).toBe(message);
  });
});

async function openScreen(): Promise<void> {
  render(<AddRequestToScheme />);
  // An empty async act lets the fake server's resolved answer reach the bloc and React render it.
  // A request still pending stays pending, which the loader test relies on.
  await act(async () => {});
}

describe('AddRequestToScheme', () => {
  it('lists the branches by location and sends the chosen id with the place name, then closes', async () => {
    const server = installFakeServer({ branches: async () => branches });
    await openScreen();
    const select = screen.getByLabelText('Branch') as HTMLSelectElement;
    // Leaves out disabled options, so that only the branches a member can choose are compared.
    const options = Array.from(select.options).filter((o) => !o.disabled);
    expect(options.map((o) => o.textContent)).toEqual(['Kozhikode', 'Thiruvananthapuram']);

    fireEvent.change(select, { target: { value: '12' } });
    fireEvent.change(screen.getByPlaceholderText('Enter your Place Name'), { target: { value: 'Pattom, TVM' } });
    // The async act waits for the submit handler's promises, so the request and the pop have
    // happened before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(server.sendRequestToJoin).toHaveBeenCalledWith({ branchId: '12', location: 'Pattom, TVM' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  // The place name is filled in and the branch is not, so the missing branch is the only thing
  // that can hold the request back.
  it('asks for a branch first and sends nothing; choosing one clears the message', async () => {
    const server = installFakeServer({ branches: async () => branches });
    await openScreen();
    fireEvent.change(screen.getByPlaceholderText('Enter your Place Name'), { target: { value: 'Kochi' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(screen.getByText('Select branch')).toBeTruthy();
    expect(server.sendRequestToJoin).not.toHaveBeenCalled();

    // Choosing a branch must clear the message at once, without another Submit.
    fireEvent.change(screen.getByLabelText('Branch'), { target: { value: '7' } });
    expect(screen.queryByText('Select branch')).toBeNull();
  });

  it('shows the place-name message and sends nothing for a bad place name', async () => {
    const server = installFakeServer({ branches: async () => branches });
    await openScreen();
    fireEvent.change(screen.getByLabelText('Branch'), { target: { value: '7' } });
    // '#' is outside the accepted characters, so this is the screen's view of the rule tested on
    // the bloc above.
    fireEvent.change(screen.getByPlaceholderText('Enter your Place Name'), { target: { value: 'House #4' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(screen.getByText('Please enter a valid address')).toBeTruthy();
    expect(server.sendRequestToJoin).not.toHaveBeenCalled();
  });

  // Two ways to miss success: an answer whose text is not the accepted one, though it reads like
  // it, and a rejected request. Neither may close the screen or lose what was typed.
  it.each([
    ['another message', async () => SuccessResponse.fromJson({ message: 'Submitted request successfully' })],
    ['a failed request', async (): Promise<SuccessResponse> => Promise.reject(new Error('no answer'))],
  ])('stays open with the values after %s, and sends again on the next Submit', async (_case, join) => {
    const server = installFakeServer({ branches: async () => branches, join });
    await openScreen();
    fireEvent.change(screen.getByLabelText('Branch'), { target: { value: '7' } });
    fireEvent.change(screen.getByPlaceholderText('Enter your Place Name'), { target: { value: 'Kochi' } });
    // The second round proves that the form can be submitted again after a failure and is not left
    // busy or locked.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      });
    }
    expect(server.sendRequestToJoin).toHaveBeenCalledTimes(2);
    expect(nav.pop).not.toHaveBeenCalled();
    expect((screen.getByLabelText('Branch') as HTMLSelectElement).value).toBe('7');
    expect((screen.getByPlaceholderText('Enter your Place Name') as HTMLInputElement).value).toBe('Kochi');
  });

  it('shows the loader while the bloc has no answer yet', async () => {
    // Holds the answer back until the test resolves it, which keeps the screen in its waiting
    // state for as long as the check needs.
    const answer = deferred<typeof branches>();
    installFakeServer({ branches: () => answer.promise });
    await openScreen();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Resolving inside act lets the list replace the loader before the next line looks for it.
    await act(async () => answer.resolve(branches));
    expect(screen.getByLabelText('Branch')).toBeTruthy();
  });

  it('says "No branches available" for an empty answer', async () => {
    installFakeServer({ branches: async () => [] });
    await openScreen();
    expect(screen.getByText('No branches available')).toBeTruthy();
  });

  it("shows another screen's answer on the shared bloc as no branches, until its own arrives", async () => {
    const answer = deferred<typeof branches>();
    installFakeServer({ branches: () => answer.promise, notifications: async () => [notification({ id: 1, content: 'Hi' })] });
    // Puts a notification answer into the shared bloc before the screen opens. The screen then
    // starts from a state that is not its own, while its branch request is still held back.
    await Injector.resolve(CommonBloc).add(new GetNotificationList());
    await openScreen();
    expect(screen.getByText('No branches available')).toBeTruthy();
    await act(async () => answer.resolve(branches));
    expect(screen.getByLabelText('Branch')).toBeTruthy();
  });
});
