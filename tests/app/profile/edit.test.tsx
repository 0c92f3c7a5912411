/*
 * Exercises the profile editor: filling the form, checking input, saving, and changing the photo.
 * accountBackend keeps one user record that saves and uploads change, so later reads of /auth/me
 * show their effect. openEditor enters from the profile tab, which leaves a screen to go back to
 * and costs two reads of /auth/me, one for the restore and one for the editor; the totals expected
 * later build on that. Dates and upload names depend on the clock, so those tests set it after the
 * editor is open.
 */
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';

import { API_TEXTS } from '@/lib/api';
import type { User } from '@/contract/records';
import { deferred, dropConnection, fakeBackend, reply, type Route } from '@/tests/fake-backend';
import { LEARNER, renderRoute } from '@/tests/render';

// The mocked functions have no result of their own; pickerGives has to set one before a test
// presses "Change photo".
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The address the upload answers with. The avatar must show exactly this one and not the local
 * file that was picked.
 */
const PHOTO = 'http://api.orvane.test/api/files/uploads/0b9f.png';
const PICKED = {
  uri: 'file:///cache/ImagePicker/crop-1.png',
  mimeType: 'image/png',
  width: 400,
  height: 400,
};

/**
 * Without an asset the picker reports a cancel. The permission answer is set as well, so a test
 * can deny it and show that the editor does not depend on it.
 */
function pickerGives(granted: boolean, asset?: object) {
  permission.mockResolvedValue({ granted } as ImagePicker.MediaLibraryPermissionResponse);
  library.mockResolvedValue(
    (asset
      ? { canceled: false, assets: [asset] }
      : { canceled: true, assets: null }) as ImagePicker.ImagePickerResult,
  );
}

/** A back end that keeps the account: PUT /auth/me and the photo upload change what GET /auth/me says. */
function accountBackend(routes: Record<string, Route> = {}, start: User = LEARNER) {
  // A fresh copy for each back end, so that no change leaks into LEARNER or into another test. The
  // routes read the variable when a request arrives and so answer with the latest state.
  let me: User = { ...start };
  return fakeBackend({
    'GET /auth/me': () => me,
    'PUT /auth/me': (req) => {
      // Fields missing from the body keep their value, so a save does not drop the photo.
      me = { ...me, ...(req.body as Partial<User>) };
      return me;
    },
    'POST /files/profile/photo': () => {
      me = { ...me, photoUrl: PHOTO };
      return reply(201, { url: PHOTO });
    },
    'GET /notifications/me/unread-count': { unread: 0 },
    'GET /enrollments/my': [],
    'GET /certificates/my': [],
    'GET /quizzes/my/results': [],
    ...routes,
  });
}

/** Opens the editor from the profile tab, as the learner does, once the sign-in is restored. */
async function openEditor(routes: Record<string, Route> = {}, start?: User) {
  // The start record is what both the restore and the editor's own fetch receive, unless a test
  // replaces the route.
  const backend = accountBackend(routes, start);
  const rendered = await renderRoute('/(tabs)/profile', { storedToken: 't' });
  await rendered.user.press(await screen.findByRole('button', { name: 'Edit Profile' }));
  // "Save" appears once the editor's fetch has ended, so the form is filled when this returns.
  await screen.findByRole('button', { name: 'Save' });
  return { backend, ...rendered };
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value;

/**
 * Typing adds to what the field holds, so it is cleared first. An empty text stops after the
 * clearing.
 */
async function retype(user: Awaited<ReturnType<typeof openEditor>>['user'], label: string, text: string) {
  await user.clear(field(label));
  if (text !== '') await user.type(field(label), text);
}

beforeEach(() => {
  // Call counts start at zero for each test, which the checks that a mock was not called rely on.
  // The results set by pickerGives are not removed by this.
  jest.clearAllMocks();
});

describe('edit profile', () => {
  it('shows the loading view, then fills the form from the fetched record', async () => {
    const backend = accountBackend();
    const { user } = await renderRoute('/(tabs)/profile', { storedToken: 't' });
    const editButton = await screen.findByRole('button', { name: 'Edit Profile' });
    const held = deferred();
    // The route is swapped after the restore has used it, so the held answer affects the editor's
    // fetch alone.
    backend.set('GET /auth/me', () => held.promise);
    await user.press(editButton);
    expect(await screen.findByText('Loading your profile...')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Edit Profile' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();

    // The record is chosen for its conversions: null becomes an empty field, " j&K " is matched to
    // "Jammu and Kashmir" despite its spaces and mixed case, and the timestamp is cut to
    // "1998-04-23".
    await act(async () =>
      held.resolve({
        ...LEARNER,
        fullName: 'Asha V. Verma',
        phone: null,
        address: '12 MG Road',
        city: null,
        state: ' j&K ',
        dob: '1998-04-23T00:00:00.000Z',
        gender: 'OTHER',
      }),
    );
    await screen.findByRole('button', { name: 'Save' });
    expect(['Full Name', 'Phone', 'Address', 'City', 'Date of Birth'].map(valueOf)).toEqual([
      'Asha V. Verma',
      '',
      '12 MG Road',
      '',
      '1998-04-23',
    ]);
    expect(screen.getByRole('combobox', { name: 'State' }).props['aria-valuetext']).toBe('Jammu and Kashmir');
    expect(screen.getByRole('radio', { name: 'Other' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByText('Tap to change photo')).toBeTruthy();
    expect(screen.getByText('Format: YYYY-MM-DD (e.g. 1998-04-23)')).toBeTruthy();
  });

  it('keeps the signed-in user in the form when the fetch fails', async () => {
    const backend = accountBackend();
    const { user } = await renderRoute('/(tabs)/profile', { storedToken: 't' });
    const editButton = await screen.findByRole('button', { name: 'Edit Profile' });
    // The restore has already succeeded, so a signed-in user is at hand to fall back on when the
    // editor's own fetch fails.
    backend.set('GET /auth/me', reply(500, { message: 'Server error' }));
    await user.press(editButton);
    await screen.findByRole('button', { name: 'Save' });
    expect(valueOf('Full Name')).toBe('Asha Verma');
    expect(valueOf('Phone')).toBe('+919876543210');
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // The failure is silent: the form is still usable with the data already known.
    expect(screen.queryByText('Server error')).toBeNull();
  });

  it('refuses bad input with each message, sends nothing and keeps what was typed', async () => {
    const { backend, user } = await openEditor();
    // One letter is too short for a name, spaces inside the number make it invalid, and the date
    // has the wrong order and separators. All three errors must show after a single press.
    await retype(user, 'Full Name', 'A');
    await retype(user, 'Phone', '+91 98765 43210');
    await retype(user, 'Date of Birth', '23/04/1998');
    await user.press(screen.getByRole('button', { name: 'Save' }));

    expect(screen.getByText('Enter your full name.')).toBeTruthy();
    expect(screen.getByText('Enter a valid phone number.')).toBeTruthy();
    expect(screen.getByText('Use format YYYY-MM-DD.')).toBeTruthy();
    // The error takes the hint's place.
    expect(screen.queryByText('Format: YYYY-MM-DD (e.g. 1998-04-23)')).toBeNull();
    expect(backend.requests('PUT /auth/me')).toHaveLength(0);
    // The fields keep the raw text, so the learner can mend it and need not type it again.
    expect(['Full Name', 'Phone', 'Date of Birth'].map(valueOf)).toEqual([
      'A',
      '+91 98765 43210',
      '23/04/1998',
    ]);
  });

  it('clears every mended error on the next Save and sends all seven keys, trimmed or null', async () => {
    const held = deferred();
    // The state is not one the form knows. It must survive a save, trimmed at the ends but with
    // its inner double space kept: "  Atlantis  North " becomes "Atlantis  North".
    const { backend, user } = await openEditor(
      { 'PUT /auth/me': () => held.promise },
      {
        ...LEARNER,
        state: '  Atlantis  North ',
        address: null,
        gender: null,
      },
    );
    await retype(user, 'Full Name', 'A');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Enter your full name.')).toBeTruthy();

    await retype(user, 'Full Name', '  Asha Verma  ');
    await retype(user, 'Phone', ' +919876543210 ');
    // A cleared field is sent as null and not as an empty string, like the address that was null
    // from the start.
    await retype(user, 'City', '');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByText('Enter your full name.')).toBeNull();
    // Busy while the request runs: a second press sends nothing more.
    await user.press(screen.getByRole('button', { name: 'Save' }));
    expect(backend.requests('PUT /auth/me')).toHaveLength(1);
    // The date was not touched and is sent back as the form holds it, so a save carries the whole
    // form and not just the changes.
    expect(backend.requests('PUT /auth/me')[0].body).toEqual({
      fullName: 'Asha Verma',
      phone: '+919876543210',
      address: null,
      city: null,
      state: 'Atlantis  North',
      dob: '1998-04-12',
      gender: null,
    });
    // toEqual passes over keys whose value is undefined, so the absence of photoUrl is checked on
    // its own. The photo has its own upload route.
    expect(backend.requests('PUT /auth/me')[0].body).not.toHaveProperty('photoUrl');
  });

  it('saves, refreshes the signed-in user and goes back to the profile, which shows the new name', async () => {
    const { backend, user, getPathname } = await openEditor();
    await retype(user, 'Full Name', 'Asha Kapoor');
    await user.press(screen.getByRole('radio', { name: 'Male' }));
    await user.press(screen.getByRole('button', { name: 'Save' }));

    await waitFor(() => expect(getPathname()).toBe('/profile'));
    // The profile header draws the signed-in user, so the new name appears there once that user
    // has been refreshed.
    expect(within(screen.getByTestId('profile.header')).getByText('Asha Kapoor')).toBeTruthy();
    expect(backend.requests('PUT /auth/me')[0].body).toMatchObject({
      fullName: 'Asha Kapoor',
      gender: 'MALE',
    });
    // restore, the editor's fetch, and the refresh after saving
    expect(backend.requests('GET /auth/me')).toHaveLength(3);
  });

  // The save is held while the learner goes back and opens another screen. Its late success must
  // still refresh the user, but going back at that point would close the wrong screen.
  it('a save that ends after the learner left keeps the user but moves no screen', async () => {
    const held = deferred();
    const { backend, user, getPathname } = await openEditor({ 'PUT /auth/me': () => held.promise });
    await retype(user, 'Full Name', 'Asha Kapoor');
    await user.press(screen.getByRole('button', { name: 'Save' }));
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    await user.press(await screen.findByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(getPathname()).toBe('/profile/change-password'));

    // The replaced PUT route does not change the record kept by accountBackend, so the read that
    // follows the save needs the new name put in by hand.
    backend.set('GET /auth/me', { ...LEARNER, fullName: 'Asha Kapoor' });
    await act(async () => held.resolve({ ...LEARNER, fullName: 'Asha Kapoor' }));
    // The third read is the refresh after the save. Once it is seen, the check that the pathname
    // has not moved means something.
    await waitFor(() => expect(backend.requests('GET /auth/me')).toHaveLength(3));
    expect(getPathname()).toBe('/profile/change-password');
    await act(() => router.back());
    expect(within(await screen.findByTestId('profile.header')).getByText('Asha Kapoor')).toBeTruthy();
  });

  it('goes back to the profile tab when it was opened on its own', async () => {
    // Rendering the editor directly leaves nothing to go back to, so saving has to move to the
    // profile tab by its address.
    accountBackend();
    const { user, getPathname } = await renderRoute('/profile/edit', { storedToken: 't' });
    await user.press(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(getPathname()).toBe('/profile'));
  });

  // The last column tells whether the message belongs to the phone field. The 409 text from the
  // server is replaced by the app's own wording, while the 422 text is shown as received.
  it.each([
    [
      'a taken phone number',
      reply(409, { message: 'Phone already registered' }),
      'This phone number is already in use.',
      true,
    ],
    [
      'another refusal',
      reply(422, { message: 'Date of birth is out of range.' }),
      'Date of birth is out of range.',
      false,
    ],
    ['a lost connection', dropConnection(), API_TEXTS.unreachable, false],
  ])(
    'a save failing with %s shows its message and keeps the form',
    async (_case, answer, message, onPhone) => {
      const { user, getPathname } = await openEditor({ 'PUT /auth/me': answer });
      await retype(user, 'City', 'Nagpur');
      await user.press(screen.getByRole('button', { name: 'Save' }));
      // A phone error appears twice, at the field and as the general message; the others appear
      // once. The field's hint carries the same text, so a screen reader announces it there.
      expect(await screen.findAllByText(message)).toHaveLength(onPhone ? 2 : 1);
      expect(field('Phone').props.accessibilityHint).toBe(onPhone ? message : undefined);
      expect(valueOf('City')).toBe('Nagpur');
      expect(getPathname()).toBe('/profile/edit');
    },
  );

  describe('with the clock at 01:30 in India on 1 March 2025 (20:00 UTC the day before)', () => {
    // renderRoute runs on jest's modern fake timers, so the clock is set once the editor is open.
    const NOW = Date.parse('2025-02-28T20:00:00.000Z');

    // Today is 1 March in India, so that day and the next are refused and 28 February passes,
    // although it is still the current day in UTC. 30 February 2024 does not exist; 29 February
    // 2024 does, as that is a leap year.
    it.each([
      ['2025-03-01', true],
      ['2025-03-02', true],
      ['2024-02-30', true],
      ['2025-02-28', false],
      ['2024-02-29', false],
    ])('a date of birth of %s is refused: %p', async (dob, refused) => {
      const { backend, user } = await openEditor();
      jest.setSystemTime(NOW);
      await retype(user, 'Date of Birth', dob);
      await user.press(screen.getByRole('button', { name: 'Save' }));
      if (refused) {
        expect(screen.getByText('Use format YYYY-MM-DD.')).toBeTruthy();
        expect(backend.requests('PUT /auth/me')).toHaveLength(0);
      } else {
        // The request goes out after the press has returned, so the test waits for it before
        // reading the body.
        await waitFor(() => expect(backend.requests('PUT /auth/me')).toHaveLength(1));
        expect(backend.requests('PUT /auth/me')[0].body).toMatchObject({ dob });
      }
    });

    it('uploads a picked photo under a timed name, shows it and refreshes the signed-in user', async () => {
      pickerGives(true, PICKED);
      // Holding the upload leaves time to see "Uploading..." and the state of the "Save" button
      // while it runs.
      const held = deferred();
      const { backend, user } = await openEditor({ 'POST /files/profile/photo': () => held.promise });
      jest.setSystemTime(NOW);
      await user.press(screen.getByRole('button', { name: 'Change photo' }));

      expect(await screen.findByText('Uploading...')).toBeTruthy();
      expect(library).toHaveBeenCalledWith(
        expect.objectContaining({
          mediaTypes: ['images'],
          allowsEditing: true,
          aspect: [1, 1],
          quality: 0.4,
        }),
      );
      const [upload] = backend.requests('POST /files/profile/photo');
      // The file part is described by uri, name and type. The picked image/png gives both the .png
      // ending and the type.
      expect(upload.parts).toEqual([
        {
          name: 'file',
          file: { uri: PICKED.uri, name: expect.stringMatching(/^profile-\d+\.png$/), type: 'image/png' },
        },
      ]);
      // Named by the clock at the moment of the upload.
      const sentAt = Number(/(\d+)/.exec((upload.parts?.[0] as { file: { name: string } }).file.name)?.[1]);
      // The fake clock may move on between setting it and the upload, so the time in the name is
      // checked against a range and not one value.
      expect(sentAt).toBeGreaterThanOrEqual(NOW);
      expect(sentAt).toBeLessThanOrEqual(Date.now());
      expect(upload.headers.authorization).toBe('Bearer t');
      // Save stays available during an upload.
      expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).not.toMatchObject({
        disabled: true,
      });

      // Counting from here isolates the one refresh that a finished upload must cause.
      const before = backend.requests('GET /auth/me').length;
      await act(async () => held.resolve(reply(201, { url: PHOTO })));
      expect(await screen.findByText('Tap to change photo')).toBeTruthy();
      expect(screen.getByTestId('avatar.photo').props.source).toEqual({ uri: PHOTO });
      await waitFor(() => expect(backend.requests('GET /auth/me')).toHaveLength(before + 1));
    });
  });

  it('sends a picture without a type as a JPEG', async () => {
    // The asset has neither a mimeType nor a file ending, so .jpg and image/jpeg must come from
    // the editor's default.
    pickerGives(true, { uri: 'file:///cache/x', width: 1, height: 1 });
    const { backend, user } = await openEditor();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(backend.requests('POST /files/profile/photo')).toHaveLength(1));
    const part = backend.requests('POST /files/profile/photo')[0].parts?.[0];
    expect(part).toEqual({
      name: 'file',
      file: { uri: 'file:///cache/x', name: expect.stringMatching(/^profile-\d+\.jpg$/), type: 'image/jpeg' },
    });
  });

  it('opens the system photo picker without asking for library access', async () => {
    // Permission is set to denied and the picker to cancel. The picker must open all the same,
    // without the permission function being called or its message shown.
    pickerGives(false);
    const { user } = await openEditor();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(library).toHaveBeenCalled());
    expect(permission).not.toHaveBeenCalled();
    expect(screen.queryByText('Photo library permission is required to change your picture.')).toBeNull();
  });

  it('changes nothing when the learner cancels the picker', async () => {
    pickerGives(true);
    const { backend, user } = await openEditor();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    // Waiting until the picker was called makes the zero uploads below a result of the cancel and
    // not of checking too soon.
    await waitFor(() => expect(library).toHaveBeenCalled());
    expect(backend.requests('POST /files/profile/photo')).toHaveLength(0);
    expect(screen.getByText('Tap to change photo')).toBeTruthy();
    expect(screen.queryByTestId('avatar.photo')).toBeNull();
  });

  // The number is the count of upload requests expected: an answered refusal such as 413 is final,
  // while a dropped connection is tried a second time before its message shows.
  it.each([
    [
      'a refusal',
      reply(413, { message: 'The picture is too large. Please choose one under 5 MB.' }),
      1,
      'The picture is too large. Please choose one under 5 MB.',
    ],
    [
      'a lost connection, tried twice',
      dropConnection(),
      2,
      'Could not upload (network error). Please try again.',
    ],
  ])('an upload failing with %s shows its message', async (_case, answer, attempts, message) => {
    pickerGives(true, PICKED);
    const { backend, user } = await openEditor({ 'POST /files/profile/photo': answer });
    // An unsaved edit is made first, to show that a failed upload leaves the rest of the form
    // alone.
    await retype(user, 'City', 'Nagpur');
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.requests('POST /files/profile/photo')).toHaveLength(attempts);
    expect(screen.getByText('Tap to change photo')).toBeTruthy();
    expect(valueOf('City')).toBe('Nagpur');
  });

  it('carries a new photo to the profile header', async () => {
    pickerGives(true, PICKED);
    const { backend, user } = await openEditor();
    await user.press(screen.getByRole('button', { name: 'Change photo' }));
    await screen.findByText('Tap to change photo');
    // The restore, the editor's fetch and the refresh after the upload make three. Going back
    // waits for the third, because the header takes its photo from the refreshed user.
    await waitFor(() => expect(backend.requests('GET /auth/me')).toHaveLength(3));
    await act(() => router.back());
    const header = within(await screen.findByTestId('profile.header'));
    expect(header.getByTestId('avatar.photo').props.source).toEqual({ uri: PHOTO });
  });
});
