/**
 * Face and fingerprint checks. The web build has no way to ask the device,
 * so both questions answer no at once and nothing is ever unlocked by them.
 */
export const BiometricsPlatform = {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  },
  async authenticate(_reason: string): Promise<boolean> {
    return false;
  },
};
