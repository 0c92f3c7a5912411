/*
 * Runs pickImage against a mocked expo-image-picker, covering the path on which no library
 * permission is asked for. Each test sets what the library returns, then checks the options passed
 * in or the result that pickImage builds from the asset.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from '@/lib/platform/image-picker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);

function grant(granted: boolean) {
  permission.mockResolvedValue({ granted } as ImagePicker.MediaLibraryPermissionResponse);
}

describe('image picker on Android', () => {
  // Clears the recorded calls but keeps the mocked results, so each test sets the results it
  // depends on.
  beforeEach(() => jest.clearAllMocks());

  it('opens the system photo picker without asking for a library permission', async () => {
    // Permission is set to refused on purpose: if pickImage consulted it, the result would be
    // "denied" and not "cancelled".
    grant(false);
    library.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImage()).toEqual({ status: 'cancelled' });
    expect(permission).not.toHaveBeenCalled();
    expect(library).toHaveBeenCalledTimes(1);
  });

  it('reports a cancelled pick', async () => {
    grant(true);
    library.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImage()).toEqual({ status: 'cancelled' });
    // These are the defaults; without `square` no cropping options are passed.
    expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
  });

  it('crops to a square at the quality asked for', async () => {
    grant(true);
    library.mockResolvedValue({ canceled: true, assets: null });
    await pickImage({ square: true, quality: 0.4 });
    expect(library).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.4,
      allowsEditing: true,
      aspect: [1, 1],
    });
  });

  // The first asset brings its own name. The second has none, so "?x=1" is cut off and the last
  // path part is used, with image/jpeg standing in for the missing type. The third is a data:
  // address with no path to read, so the name is "photo." plus the extension for image/png.
  it.each([
    [
      { uri: 'file:///cache/a.png', fileName: 'receipt.png', mimeType: 'image/png' },
      'receipt.png',
      'image/png',
    ],
    [{ uri: 'file:///cache/ImagePicker/IMG_01.jpg?x=1', fileName: null }, 'IMG_01.jpg', 'image/jpeg'],
    [{ uri: 'data:image/png;base64,iVBORw0KGgo=', mimeType: 'image/png' }, 'photo.png', 'image/png'],
  ])('names the picked asset %p as %p (%p)', async (asset, name, type) => {
    grant(true);
    library.mockResolvedValue({
      canceled: false,
      assets: [{ width: 1, height: 1, ...asset } as ImagePicker.ImagePickerAsset],
    });
    // `name` and `type` carry the fallbacks, while `fileName` and `mimeType` report only what the
    // asset itself brought, or null.
    expect(await pickImage()).toEqual({
      status: 'picked',
      uri: asset.uri,
      name,
      type,
      fileName: (asset as { fileName?: string | null }).fileName ?? null,
      mimeType: (asset as { mimeType?: string }).mimeType ?? null,
    });
  });
});
