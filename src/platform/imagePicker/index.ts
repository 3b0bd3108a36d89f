import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

import { fitWithin, renamed, uploadName } from './sizing';
import { QUALITY, type ImagePicker } from './types';

// expo-image-picker serves the browser too (its file chooser, with `capture` for the camera), and
// the manipulator scales on a canvas there, so one implementation covers every platform.
const OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsMultipleSelection: false,
  base64: false,
  quality: QUALITY,
};

export const imagePicker = {
  async pick(source) {
    const result =
      source === 'camera'
        ? await launchCameraAsync(OPTIONS)
        : await launchImageLibraryAsync(OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;

    const type = asset.mimeType || 'image/jpeg';
    const name = uploadName(asset.uri, type, asset.fileName);
    const size = fitWithin(asset.width, asset.height);
    if (!size) return { uri: asset.uri, type, name };

    const rendered = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
    const saved = await rendered.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, type: 'image/jpeg', name: renamed(name, 'image/jpeg') };
  },
} satisfies ImagePicker;
