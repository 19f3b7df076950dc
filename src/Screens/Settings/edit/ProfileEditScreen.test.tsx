import type { MockLink } from '@apollo/client/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { UPDATE_PROFILE } from '@/api/accountMutations';
import { sendOperation } from '@/api/sendOperation';
import { PROFILE_VIEW_QUERY } from '@/Screens/Profile/documents';
import { showToast } from '@/utils/toast';
import { ProfileEditScreen, profileUpdate } from './ProfileEditScreen';
import { profileEditSchema } from './schemas';
import { renderOnline } from './testing';

jest.mock('@/api/sendOperation', () => ({ sendOperation: jest.fn() }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

const send = sendOperation as jest.Mock;
type Me = { firstName: string | null; lastName: string | null; bio: string; category: string };
const ALICE: Me = { firstName: 'Alice', lastName: null, bio: 'Reads everything', category: 'BE' };

/** The profile query answered with `me`, as many times as the screen asks. */
const meMock = (me: Me): MockLink.MockedResponse => ({
  request: { query: PROFILE_VIEW_QUERY },
  result: { data: { me: { __typename: 'User', ...me } } },
  maxUsageCount: 5,
});

async function open(me: Me = ALICE) {
  renderOnline(<ProfileEditScreen />, [meMock(me)]);
  await screen.findByTestId('firstName-input');
}

const submit = () => screen.getByTestId('profile-edit-submit');

beforeEach(() => {
  send.mockReset().mockImplementation(async (_doc, { updateUser }) => ({
    data: { updateMe: { firstName: 'Alice', lastName: null, bio: '', category: 'BE', username: 'alice', ...updateUser } },
    errors: undefined,
  }));
});

describe('profileEditSchema', () => {
  it.each([
    [{ firstName: 'A' }, 'Too short. Name must be 2-15 characters.'],
    [{ firstName: 'A'.repeat(16) }, 'Too long. Name must be 2-15 characters.'],
    [{ firstName: '' }, 'Too short. Name must be 2-15 characters.'],
    [{ lastName: 'B' }, 'Too short! Name must be 2-15 characters.'],
    [{ lastName: 'B'.repeat(16) }, 'Too Long! Name must be 2-15 characters.'],
  ])('refuses %p with its message', async (names, message) => {
    await expect(profileEditSchema.validate({ firstName: null, lastName: null, bio: '', ...names })).rejects.toThrow(message);
  });

  it.each([[{ firstName: 'A'.repeat(15) }], [{ firstName: null, lastName: null }], [{ firstName: '  ', lastName: '%$' }]])(
    'accepts %p',
    async (names) => {
      await expect(profileEditSchema.validate({ lastName: null, bio: ` ${'x'.repeat(500)}\n`, ...names })).resolves.toBeTruthy();
    },
  );

  it('refuses a bio longer than 500 characters once trimmed', async () => {
    await expect(profileEditSchema.validate({ firstName: null, lastName: null, bio: 'x'.repeat(501) })).rejects.toThrow(
      'Too long! Bio must be at most 500 characters.',
    );
  });
});

describe('profileUpdate', () => {
  it('leaves out empty or absent names and trims the bio', () => {
    expect(profileUpdate({ firstName: 'Ann', lastName: null, bio: '  hello\n' })).toEqual({ firstName: 'Ann', bio: 'hello' });
    expect(profileUpdate({ firstName: '', lastName: 'Lee', bio: '' })).toEqual({ lastName: 'Lee', bio: '' });
  });
});

describe('ProfileEditScreen', () => {
  it('shows skeletons until the record comes, then the form with its values', async () => {
    renderOnline(<ProfileEditScreen />, [meMock(ALICE)]);
    expect(screen.getAllByTestId('form-loader-field')).toHaveLength(2);
    expect(await screen.findByDisplayValue('Reads everything')).toBeTruthy();
    expect(screen.getByDisplayValue('Alice')).toBeTruthy();
  });

  it('shows the no-internet card while the service cannot be reached', async () => {
    renderOnline(<ProfileEditScreen />, [meMock(ALICE)], false);
    expect(await screen.findByTestId('no-internet-card')).toBeTruthy();
  });

  it('saves a new first name for a user without a last name, then counts as unchanged', async () => {
    await open();
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('firstName-input'), 'Alicia');
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Profile updated successfully', 'success'));
    expect(send).toHaveBeenCalledWith(UPDATE_PROFILE, { updateUser: { firstName: 'Alicia', bio: 'Reads everything' } });
    await waitFor(() => expect(submit()).toBeDisabled());
    expect(screen.getByDisplayValue('Alicia')).toBeTruthy();
  });

  it('an emptied name is too short and keeps Update disabled', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('bio-input'), 'Changed');
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.changeText(screen.getByTestId('firstName-input'), '');
    await waitFor(() => expect(submit()).toBeDisabled());
    fireEvent(screen.getByTestId('firstName-input'), 'blur');
    expect(await screen.findByText('Too short. Name must be 2-15 characters.')).toBeTruthy();
  });

  it.each([
    ['the service refuses', () => send.mockResolvedValue({ data: undefined, errors: [{ message: 'no' }] })],
    ['the request fails', () => send.mockRejectedValue(new TypeError('Network request failed'))],
  ])('when %s it says so and keeps what was typed', async (_, arrange) => {
    arrange();
    await open();
    fireEvent.changeText(screen.getByTestId('bio-input'), 'New bio');
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("We can't update your profile", 'danger'));
    expect(screen.getByDisplayValue('New bio')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });
});
