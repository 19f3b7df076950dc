/*
 * Checks the profile edit at three levels: the schema's length rules, the update built from form
 * values, and the whole screen against a fake GraphQL service. The screen tests go through
 * `render`, which starts the fake before mounting, or `open`, which also waits until the form has
 * replaced the skeletons. They then type, press Update and compare the sent variables, toasts and
 * log calls. The fake lives in a shared variable that each `render` replaces, so a test reads its
 * own requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NetworkError } from '@/api/client';
import { fakeGraphQL, networkDown, renderWithApp, type Answer, type AnswerFn, type FakeGraphQL } from '@/test';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { ProfileEditScreen, profileUpdate } from './ProfileEditScreen';
import { profileEditSchema } from './schemas';

jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

type Me = { firstName: string | null; lastName: string | null; bio: string; category: string };
/**
 * The null last name matters: the save test relies on it to show that an absent name passes
 * validation and is left out of the update.
 */
const ALICE: Me = { firstName: 'Alice', lastName: null, bio: 'Reads everything', category: 'BE' };

/** The stored record after an update: what was sent over the record before. */
const saved: AnswerFn = ({ updateUser }) => ({
  data: { updateMe: { firstName: 'Alice', lastName: null, bio: '', category: 'BE', username: 'alice', ...(updateUser as object) } },
});

let service: FakeGraphQL;

/**
 * Does not wait for the answer, so a test can still see the skeletons or the no-internet card;
 * `open` is for tests that need the form.
 */
function render(me: Me = ALICE, { save = saved, reachable = true }: { save?: Answer | AnswerFn; reachable?: boolean } = {}) {
  service = fakeGraphQL({ me: { data: { me } }, updateMe: save });
  renderWithApp(<ProfileEditScreen />, { network: { isInternetReachable: reachable } });
}

async function open(me: Me = ALICE, save: Answer | AnswerFn = saved) {
  render(me, { save });
  await screen.findByTestId('firstName-input');
}

const submit = () => screen.getByTestId('profile-edit-submit');

describe('profileEditSchema', () => {
  // Each case is spread over otherwise valid values, so just one rule breaks. 16 characters is one
  // past the limit, and an empty string is refused although null is accepted.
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
      // The raw bio is 502 characters, a space and a newline around 500, and passes because the
      // length counts after trimming.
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
    // Null and empty names are both dropped, but an empty bio is still sent, which is how a user
    // clears it.
    expect(profileUpdate({ firstName: 'Ann', lastName: null, bio: '  hello\n' })).toEqual({ firstName: 'Ann', bio: 'hello' });
    expect(profileUpdate({ firstName: '', lastName: 'Lee', bio: '' })).toEqual({ lastName: 'Lee', bio: '' });
  });
});

describe('ProfileEditScreen', () => {
  it('shows skeletons until the record comes, then the form with its values', async () => {
    render();
    expect(screen.getAllByTestId('form-loader-field')).toHaveLength(2);
    expect(await screen.findByDisplayValue('Reads everything')).toBeTruthy();
    expect(screen.getByDisplayValue('Alice')).toBeTruthy();
  });

  it('shows the no-internet card while the service cannot be reached', async () => {
    // `EditShell` tests reachability before anything else, so the card wins whether or not the
    // record has come.
    render(ALICE, { reachable: false });
    expect(await screen.findByTestId('no-internet-card')).toBeTruthy();
  });

  it('saves a new first name for a user without a last name, then counts as unchanged', async () => {
    await open();
    expect(submit()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('firstName-input'), 'Alicia');
    // Formik validates asynchronously, so the button's state has to be waited for after typing.
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Profile updated successfully', 'success'));
    // The untouched bio goes along with the new name, and there is no `lastName` key because the
    // record holds null.
    expect(service.named('updateMe').map((sent) => sent.variables)).toEqual([
      { updateUser: { firstName: 'Alicia', bio: 'Reads everything' } },
    ]);
    // The fake answers with the sent values, the screen makes them the form's new starting values,
    // and the form is no longer dirty.
    await waitFor(() => expect(submit()).toBeDisabled());
    expect(screen.getByDisplayValue('Alicia')).toBeTruthy();
  });

  it('an emptied name is too short and keeps Update disabled', async () => {
    await open();
    // Changing the bio first makes the form dirty, so the later disabling can only come from the
    // emptied name.
    fireEvent.changeText(screen.getByTestId('bio-input'), 'Changed');
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.changeText(screen.getByTestId('firstName-input'), '');
    await waitFor(() => expect(submit()).toBeDisabled());
    fireEvent(screen.getByTestId('firstName-input'), 'blur');
    expect(await screen.findByText('Too short. Name must be 2-15 characters.')).toBeTruthy();
  });

  // The two failures take different ways to the same catch in `sendAccountUpdate`: an answer
  // without `updateMe` is thrown there with the service's message, a lost connection rejects by
  // itself.
  it.each<[string, Answer, unknown]>([
    ['the service refuses', { data: null, errors: [{ message: 'no' }] }, expect.objectContaining({ message: 'no' })],
    ['the request fails', networkDown(), expect.any(NetworkError)],
  ])('when %s it says so and keeps what was typed', async (_, save, logged) => {
    await open(ALICE, save);
    fireEvent.changeText(screen.getByTestId('bio-input'), 'New bio');
    await waitFor(() => expect(submit()).toBeEnabled());
    fireEvent.press(submit());
    await waitFor(() => expect(showToast).toHaveBeenCalledWith("We can't update your profile", 'danger'));
    expect(log).toHaveBeenCalledWith('Profile edit', logged);
    // A failed save leaves the starting values alone, so the form is not reset and the text can be
    // sent again.
    expect(screen.getByDisplayValue('New bio')).toBeTruthy();
    expect(submit()).toBeEnabled();
  });
});
