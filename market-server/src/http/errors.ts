/**
 * Request-level failures shared by the route files: Persian sentences and the translation
 * of schema failures into them. They stay Persian here; the reply puts them into the request's
 * language (`replyLanguage.ts`).
 */

/** A refusal with a status and the sentence the app shows as it stands. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const messages = {
  badRequest: "درخواست نامعتبر است.",
  notFound: "مسیر درخواست‌شده پیدا نشد.",
  tooLarge: "حجم درخواست بیش از حد مجاز است.",
  badJson: "متن درخواست JSON معتبر نیست.",
  unauthorized: "نشست شما معتبر نیست یا منقضی شده است؛ دوباره وارد شوید.",
  serverError: "خطای داخلی سرور؛ لطفاً دوباره تلاش کنید.",
  busy: "سرور اکنون گزارش‌های زیادی می‌گیرد؛ کمی بعد دوباره بفرستید.",
  databaseUnavailable: "پایگاه داده در دسترس نیست؛ چند لحظه دیگر دوباره تلاش کنید.",
  cityNotFound: "ولایت پیدا نشد.",
  currencyNotFound: "ارز پیدا نشد.",
};

const fieldNames: Record<string, string> = {
  city: "ولایت",
  cityId: "ولایت",
  currencyId: "ارز",
  id: "شناسه",
  items: "فهرست",
  buy: "نرخ خرید",
  sell: "نرخ فروش",
  mode: "حالت",
  limit: "تعداد",
  cursor: "نشانگر صفحه",
  username: "نام کاربری",
  password: "رمز عبور",
  currentPassword: "رمز عبور فعلی",
  newPassword: "رمز عبور جدید",
  name: "نام",
  nameEn: "نام انگلیسی",
  namePs: "نام پشتو",
  code: "کد ارز",
  variant: "نوع",
  country: "کشور",
  countryEn: "کشور به انگلیسی",
  countryPs: "کشور به پشتو",
  aliases: "نام در کانال",
  flag: "پرچم",
  unit: "واحد نرخ",
  decimals: "تعداد اعشار",
  quote: "نرخ به",
  category: "دسته",
  channelIds: "کانال‌های تلگرام",
  sortOrder: "ترتیب نمایش",
  isActive: "فعال",
  isDefault: "ولایت پیش‌فرض",
  slogan: "شعار",
  phone: "شماره تماس",
  address: "آدرس",
  image: "عکس",
  shopId: "شناسهٔ دفتر",
  recoveryVerifier: "کد بازیابی",
  registrationToken: "کد افزودن دستگاه",
  device: "دستگاه",
  deviceId: "دستگاه",
  publicKey: "کلید دستگاه",
  publicKeyMac: "مهر کلید دستگاه",
  nameCipher: "نام دستگاه",
  nameNonce: "نام دستگاه",
  epoch: "دورهٔ کلید",
  wrapped: "کلیدهای بسته‌شده",
  wrappedKey: "کلید بسته‌شده",
  fromPublicKey: "کلید فرستنده",
  ops: "تغییرها",
  list: "فهرست دفتر",
  nonce: "عدد یک‌بارمصرف",
  ciphertext: "متن رمزشده",
  after: "شمارهٔ آغاز",
  title: "عنوان",
  link: "پیوند",
};

/** A body field as the console labels it; the field's own name when it has no label. */
export const fieldLabel = (field: string) => fieldNames[field] ?? field;

interface SchemaFailure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** One Persian sentence for the first schema failure. */
export function validationMessage(failures: SchemaFailure[] | undefined): string {
  const failure = failures?.[0];
  if (!failure) return messages.badRequest;
  const path = failure.instancePath.split("/").filter(Boolean);
  const field =
    failure.keyword === "required"
      ? String(failure.params.missingProperty)
      : ([...path].reverse().find((part) => !/^\d+$/.test(part)) ?? "");
  const label = fieldLabel(field);
  const named = label ? `«${label}»` : "درخواست";
  switch (failure.keyword) {
    case "additionalProperties":
      return `فیلد «${String(failure.params.additionalProperty)}» شناخته‌شده نیست.`;
    case "required":
      return `${named} لازم است.`;
    case "type":
      return `${named} نوع درستی ندارد.`;
    case "minItems":
      return `${named} خالی است.`;
    case "maxItems":
      return `${named} بیش از حد بلند است.`;
    case "minLength":
      return `${named} خالی است.`;
    case "maxLength":
      return `${named} بیش از حد بلند است.`;
    case "enum":
      return `مقدار ${named} مجاز نیست.`;
    default:
      return `مقدار ${named} معتبر نیست.`;
  }
}
