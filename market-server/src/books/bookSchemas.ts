/**
 * The books routes' body schemas and sentences. Ids and binary fields are base64url without padding; every
 * object refuses fields it does not know.
 */

const base64url = (minLength: number, maxLength = minLength) =>
  ({ type: "string", pattern: "^[A-Za-z0-9_-]*$", minLength, maxLength }) as const;

/**
 * An object of exactly these fields. The names are listed as well as closed off: the server's schemas may
 * drop unknown fields quietly, and a field of the books dropped quietly would be lost without a word.
 */
function closedObject<P extends Record<string, object>, R extends readonly (keyof P & string)[]>(
  properties: P,
  required: R,
) {
  return {
    type: "object",
    required,
    additionalProperties: false,
    propertyNames: { enum: Object.keys(properties) },
    properties,
  } as const;
}

/** A ciphertext of at most 64 KB, in base64url. */
export const MAX_CIPHERTEXT_CHARS = Math.ceil((64 * 1024 * 4) / 3);
const MAX_OPS_PER_BATCH = 500;
export const OPS_BODY_LIMIT = 4 * 1024 * 1024;

// 16 random bytes; 32-byte secrets; AES-GCM's 12-byte nonce.
export const shopId = base64url(22);
const secret = base64url(43);
const nonce = base64url(16);
const publicKey = base64url(40, 200);
const deviceId = base64url(22);

export const deviceCard = closedObject(
  {
    publicKey,
    publicKeyMac: secret,
    // A name of a hundred Persian letters and its tag, with room to spare.
    nameCipher: base64url(22, 1400),
    nameNonce: nonce,
  },
  ["publicKey", "publicKeyMac", "nameCipher", "nameNonce"],
);

/** A new shop, and a recovery, carry the verifier; joining by a pairing code carries its token. */
export const verifierBody = closedObject({ shopId, recoveryVerifier: secret, device: deviceCard }, [
  "shopId",
  "recoveryVerifier",
  "device",
]);
export const joinBody = closedObject({ shopId, registrationToken: secret, device: deviceCard }, [
  "shopId",
  "registrationToken",
  "device",
]);

export const deviceParams = closedObject({ id: deviceId }, ["id"]);

const epoch = { type: "integer", minimum: 1, maximum: 1_000_000 } as const;

const wrappedKey = closedObject({ deviceId, wrappedKey: base64url(43, 128), nonce, fromPublicKey: publicKey }, [
  "deviceId",
  "wrappedKey",
  "nonce",
  "fromPublicKey",
]);

export const newKeyBody = closedObject(
  { epoch, recoveryVerifier: secret, wrapped: { type: "array", minItems: 1, maxItems: 1000, items: wrappedKey } },
  ["epoch", "recoveryVerifier", "wrapped"],
);

const sentOp = closedObject(
  {
    id: base64url(1, 64),
    list: { type: "string", pattern: "^[a-z][A-Za-z0-9]*$", maxLength: 32 },
    epoch,
    nonce,
    // The tag alone is 16 bytes.
    ciphertext: base64url(22, MAX_CIPHERTEXT_CHARS),
  },
  ["id", "list", "epoch", "nonce", "ciphertext"],
);

export const opsBody = closedObject(
  { ops: { type: "array", minItems: 1, maxItems: MAX_OPS_PER_BATCH, items: sentOp } },
  ["ops"],
);

export const opsQuery = {
  type: "object",
  properties: {
    after: { type: "string", pattern: "^(0|[1-9][0-9]{0,14})$" },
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
