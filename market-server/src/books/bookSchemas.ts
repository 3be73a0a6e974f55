/**
 * The books routes' body schemas and sentences. Ids and binary fields are base64url without padding; every
 * object refuses fields it does not know.
 */

const base64url = (minLength: number, maxLength = minLength) =>
  ({ type: "string", pattern: "^[A-Za-z0-9_-]*$", minLength, maxLength }) as const;

/** A ciphertext of at most 64 KB, in base64url. */
export const MAX_CIPHERTEXT_CHARS = Math.ceil((64 * 1024 * 4) / 3);
export const MAX_OPS_PER_BATCH = 500;
export const OPS_BODY_LIMIT = 4 * 1024 * 1024;

// 16 random bytes; 32-byte secrets; AES-GCM's 12-byte nonce.
export const shopId = base64url(22);
const secret = base64url(43);
const nonce = base64url(16);
const publicKey = base64url(40, 200);
const deviceId = base64url(22);

export const deviceCard = {
  type: "object",
  required: ["publicKey", "publicKeyMac", "nameCipher", "nameNonce"],
  additionalProperties: false,
  properties: {
    publicKey,
    publicKeyMac: secret,
    // A name of a hundred Persian letters and its tag, with room to spare.
    nameCipher: base64url(22, 1400),
    nameNonce: nonce,
  },
} as const;

/** A body that makes a device of a shop, proving the right to with the secret `proof`. */
const deviceJoining = (proof: "recoveryVerifier" | "registrationToken") =>
  ({
    type: "object",
    required: ["shopId", proof, "device"],
    additionalProperties: false,
    properties: { shopId, [proof]: secret, device: deviceCard },
  }) as const;

/** A new shop, and a recovery, carry the verifier; joining by a pairing code carries its token. */
export const verifierBody = deviceJoining("recoveryVerifier");
export const joinBody = deviceJoining("registrationToken");

export const deviceParams = {
  type: "object",
  required: ["id"],
  additionalProperties: false,
  properties: { id: deviceId },
} as const;

const epoch = { type: "integer", minimum: 1, maximum: 1_000_000 } as const;

export const newKeyBody = {
  type: "object",
  required: ["epoch", "recoveryVerifier", "wrapped"],
  additionalProperties: false,
  properties: {
    epoch,
    recoveryVerifier: secret,
    wrapped: {
      type: "array",
      minItems: 1,
      maxItems: 1000,
      items: {
        type: "object",
        required: ["deviceId", "wrappedKey", "nonce", "fromPublicKey"],
        additionalProperties: false,
        properties: { deviceId, wrappedKey: base64url(43, 128), nonce, fromPublicKey: publicKey },
      },
    },
  },
} as const;

export const opsBody = {
  type: "object",
  required: ["ops"],
  additionalProperties: false,
  properties: {
    ops: {
      type: "array",
      minItems: 1,
      maxItems: MAX_OPS_PER_BATCH,
      items: {
        type: "object",
        required: ["id", "list", "epoch", "nonce", "ciphertext"],
        additionalProperties: false,
        properties: {
          id: base64url(1, 64),
          list: { type: "string", pattern: "^[a-z][A-Za-z0-9]*$", maxLength: 32 },
          epoch,
          nonce,
          // The tag alone is 16 bytes.
          ciphertext: base64url(22, MAX_CIPHERTEXT_CHARS),
        },
      },
    },
  },
} as const;

export const opsQuery = {
  type: "object",
  properties: {
    after: { type: "string", pattern: "^(0|[1-9][0-9]{0,15})$" },
    limit: { type: "string", pattern: "^([1-9][0-9]{0,2}|1000)$" },
  },
} as const;

export const bookMessages = {
  unknownDevice: "این دستگاه به دفترهای همگام وصل نیست؛ آن را دوباره وصل کنید.",
  removedDevice: "این دستگاه از دفترهای همگام برداشته شده است.",
  shopExists: "دفتری با این شناسه از پیش روی سرور هست.",
  pairingWrong: "کد افزودن دستگاه درست نیست.",
  pairingExpired: "کد افزودن دستگاه منقضی شده است؛ روی دستگاه دیگر کد تازه‌ای بسازید.",
  pairingUsed: "این کد افزودن دستگاه پیش‌تر به کار رفته است؛ روی دستگاه دیگر کد تازه‌ای بسازید.",
  recoveryWrong: "کد بازیابی با هیچ دفتری روی این سرور جور نیست.",
  deviceNotFound: "دستگاه پیدا نشد.",
  keyStale: "کلید دفتر در این میان عوض شده است؛ دوباره تلاش کنید.",
  keyUnknownDevice: "کلید تازه برای دستگاهی بسته شده که به این دفتر وصل نیست.",
  keyIncomplete: "کلید تازه باید برای همهٔ دستگاه‌های وصل بسته شود؛ فهرست دستگاه‌ها را تازه کنید و دوباره تلاش کنید.",
  epochUnknown: "این تغییرها با کلیدی بسته شده‌اند که سرور هنوز نمی‌شناسد.",
};

const persianNumber = (value: number) => value.toLocaleString("fa-IR");

export function rateMessage(perMinute: number): string {
  return `این دفتر بیش از ${persianNumber(perMinute)} تغییر در دقیقه فرستاده است؛ کمی بعد دوباره تلاش کنید.`;
}

export function sizeMessage(bytesPerShop: number): string {
  const megabytes = Math.max(1, Math.round(bytesPerShop / (1024 * 1024)));
  return `جای این دفتر روی سرور پر است؛ بیش از ${persianNumber(megabytes)} مگابایت نگه داشته نمی‌شود.`;
}

export function recoveryLimitMessage(seconds: number): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `تلاش‌های بازیابی بیش از حد مجاز بود؛ ${persianNumber(minutes)} دقیقهٔ دیگر دوباره امتحان کنید.`;
}
