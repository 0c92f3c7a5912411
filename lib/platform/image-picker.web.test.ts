/*
 * Runs pickImage as the browser build does, where the library permission is asked for before
 * anything opens. The two tests follow both answers: a refusal ends the call early, a grant leads
 * on to the library.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from '@/lib/platform/image-picker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

describe('image picker in a browser', () => {
  it('asks for the library permission first and opens nothing when it is refused', async () => {
    permission.mockResolvedValue({ granted: false } as ImagePicker.MediaLibraryPermissionResponse);
    expect(await pickImage()).toEqual({ status: 'denied' });
    // The status alone would not show that the picker stayed closed.
    expect(library).not.toHaveBeenCalled();
  });

  it('opens the library once the permission is granted', async () => {
    permission.mockResolvedValue({ granted: true } as ImagePicker.MediaLibraryPermissionResponse);
    // A cancelled pick is enough here, since the test is about the library being reached.
    library.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImage()).toEqual({ status: 'cancelled' });
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  });
});
