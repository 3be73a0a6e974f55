/** A browser offers no device key: the status says so and every prompt fails. */
import type { BiometricService } from "./types";

export const browserBiometrics: BiometricService = {
  native: false,
  async availability() {
    return { isSecure: false, biometryTypes: [] };
  },
  async authenticate() {
    throw new Error("Biometrics are not available in a browser");
  },
};
