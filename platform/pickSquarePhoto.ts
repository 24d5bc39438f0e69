import * as ImagePicker from 'expo-image-picker';

export type PickedPhoto = ImagePicker.ImagePickerAsset;

/**
 * Opens the photo library for one image, cropped to a square at `quality`. With `askPermission` the library
 * access is asked for first and a refusal answers 'refused'. A closed library answers null; a failing picker throws.
 */
export function pickSquarePhoto(quality: number, options: { askPermission: false }): Promise<PickedPhoto | null>;
export function pickSquarePhoto(quality: number, options: { askPermission: true }): Promise<PickedPhoto | null | 'refused'>;
export async function pickSquarePhoto(
  quality: number,
  { askPermission }: { askPermission: boolean },
): Promise<PickedPhoto | null | 'refused'> {
  if (askPermission) {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (permission?.status !== 'granted') return 'refused';
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality,
  });
  return (result?.canceled ? undefined : result?.assets?.[0]) ?? null;
}
