/**
 * What the phone shell offers the app. The browser implementations stand in until a
 * native bridge replaces them through `setPlatform`; callers never know which one runs.
 */

/** The device's screen-lock facts as the shell reports them. */
export interface BiometricAvailability {
  /** The phone has a secure screen lock (PIN, pattern, password or biometrics). */
  isSecure: boolean;
  /** Biometry kinds in the shell's own words ("fingerprint", "face", "touchId", …). */
  biometryTypes: string[];
}

export interface BiometricPromptOptions {
  reason: string;
  title: string;
  subtitle: string;
  cancelTitle: string;
  /** The phone's PIN, pattern or password may be used instead of biometrics. */
  allowDeviceCredential: boolean;
  /** Ask for an extra tap after a face match. */
  confirmationRequired: boolean;
}

export interface BiometricService {
  /** False in a plain browser: there is no device key to ask. */
  readonly native: boolean;
  availability(): Promise<BiometricAvailability>;
  /** Resolves when the user passed; rejects on failure or cancel. */
  authenticate(options: BiometricPromptOptions): Promise<void>;
}

export interface ShareOptions {
  title: string;
  text: string;
  /** Addresses returned by `CacheFiles.writeFile`. */
  files: string[];
  dialogTitle: string;
}

export interface ShareSheet {
  /** Rejects with a message containing "cancel" when the user dismissed the sheet. */
  share(options: ShareOptions): Promise<void>;
}

export interface CacheFiles {
  /** Writes a file (a UTF-8 text or packed bytes) into the app's cache directory and gives its address. */
  writeFile(name: string, content: Blob): Promise<string>;
}

/** What the device says about itself; a field it does not know is empty. */
export interface DeviceInfo {
  name: string;
  manufacturer: string;
  model: string;
  /** Lower case, as the shell names it: "android", "ios", "windows", "mac", "linux" or "unknown". */
  operatingSystem: string;
  osVersion: string;
  platform: "web" | "android" | "ios";
}

export interface AppLifecycle {
  /** The shell's pause notice (app sent to the background); returns an unsubscribe. */
  onPause(listener: () => void): () => void;
  /** The shell's resume notice. */
  onResume(listener: () => void): () => void;
}

export interface Platform {
  lifecycle: AppLifecycle;
  biometrics: BiometricService;
  share: ShareSheet;
  files: CacheFiles;
  /** Rejects when the device information cannot be read. */
  device(): Promise<DeviceInfo>;
  /** Vibrates in the given pattern where the device can; does nothing elsewhere. */
  vibrate(pattern: number | number[]): void;
}
