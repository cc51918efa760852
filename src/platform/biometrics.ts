import { Capacitor } from '@capacitor/core';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';

/**
 * The device's own biometrics (fingerprint, face), through
 * @capgo/capacitor-native-biometric. The browser has none: there the
 * choice is never offered.
 */
export async function biometricsEnrolled(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    const result = await NativeBiometric.isAvailable({ useFallback: false });
    return result.isAvailable;
  } catch {
    return false;
  }
}

/** Asks the device to confirm the user; true only when it did. */
export async function confirmByBiometrics(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return false;
  try {
    await NativeBiometric.verifyIdentity({
      reason: 'Desbloquear',
      title: 'Desbloquear',
      negativeButtonText: 'Usar PIN',
      useFallback: false,
    });
    return true;
  } catch {
    // Cancelled, failed or locked out by the device: the PIN stays.
    return false;
  }
}
