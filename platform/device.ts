import * as Device from 'expo-device';

/** The phone's model name, or nothing when the platform does not tell. */
export const deviceModelName = (): string | null => Device.modelName;
