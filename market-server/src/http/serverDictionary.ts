/**
 * The server's own sentences in English and Pashto, keyed by the exact Persian text the code writes.
 * "{0}", "{1}" stand for what a sentence names (a figure, a name, a field); the reply fills them back in.
 * The words listed last are the pieces those places take: field labels and the words of a changed value.
 */

export interface ServerText {
  /**
   * English wording, also the test of whether a text is known at all: `isKnown` localizes to
   * English and compares, so an `en` equal to its Persian key would count as unknown and the field
   * would keep its stored text in Pashto too. Quotation marks belong in this wording, because a
   * «{0}» in the key captures the bare name without its marks. Filled figures come out in Latin
   * digits, with "٬" as "," and "٫" as ".", so a captured "۱۲٫۵" reads "12.5".
   */
  en: string;
  /**
   * Pashto wording, which may equal its Persian key, as with "ولایت", since only `en` decides
   * whether a text is known. `fill` converts only the figures it puts in a place, turning a
   * captured "5" into "۵"; digits typed straight into this wording go out as they stand, which is
   * why fixed limits such as "۶" are written in Persian digits here.
   */
  ps: string;
}

/**
 * A text is looked up whole first, then against the "{0}" keys with the most fixed words first, so
 * a key must follow its Persian sentence to the letter or the reply stays Persian. Captures are
 * numbered by position: places in a key must run {0}, {1}, {2} from its start, one digit each,
 * while a translation may reorder them. A captured part is looked up here again: "«ولایت» لازم
 * است." matches "«{0}» لازم است.", "ولایت" becomes "province", and English says “province” is
 * required. A part that is neither a key nor a figure stays as written, inside isolation marks.
 */
export const serverTexts: Record<string, ServerText> = {
  // Requests as such
  "درخواست نامعتبر است.": { en: "The request is not valid.", ps: "غوښتنه سمه نه ده." },
  "مسیر درخواست‌شده پیدا نشد.": { en: "The requested path was not found.", ps: "غوښتل شوې لاره ونه موندل شوه." },
  "حجم درخواست بیش از حد مجاز است.": { en: "The request is too large.", ps: "غوښتنه له اجازې څخه لویه ده." },
  "متن درخواست JSON معتبر نیست.": { en: "The request body is not valid JSON.", ps: "د غوښتنې متن سم JSON نه دی." },
  "نشست شما معتبر نیست یا منقضی شده است؛ دوباره وارد شوید.": {
    en: "Your session is not valid or has expired; sign in again.",
    ps: "ستاسو ناسته سمه نه ده یا یې وخت تېر شوی؛ بیا ننوځئ.",
  },
  "خطای داخلی سرور؛ لطفاً دوباره تلاش کنید.": {
    en: "Internal server error; please try again.",
    ps: "د سرور دننۍ تېروتنه؛ مهرباني وکړئ بیا هڅه وکړئ.",
  },
  "سرور اکنون گزارش‌های زیادی می‌گیرد؛ کمی بعد دوباره بفرستید.": {
    en: "The server is receiving many reports right now; send again a little later.",
    ps: "سرور اوس ډېر راپورونه ترلاسه کوي؛ لږ وروسته بیا یې ولېږئ.",
  },
  "پایگاه داده در دسترس نیست؛ چند لحظه دیگر دوباره تلاش کنید.": {
    en: "The database is not available; try again in a few moments.",
    ps: "ډیټابېس نه رسېږي؛ څو شېبې وروسته بیا هڅه وکړئ.",
  },
  "نوع محتوای درخواست پشتیبانی نمی‌شود.": {
    en: "The request's content type is not supported.",
    ps: "د غوښتنې د منځپانګې ډول نه منل کېږي.",
  },
  "این روش درخواست برای این مسیر پذیرفته نیست.": {
    en: "This request method is not accepted for this path.",
    ps: "د غوښتنې دا طریقه د دې لارې لپاره نه منل کېږي.",
  },
  // Sent before a request's headers are read, so always in Persian; kept here with the rest.
  "درخواست در زمان مجاز کامل نرسید.": {
    en: "The request did not arrive in time.",
    ps: "غوښتنه په ټاکلي وخت کې بشپړه ونه رسېده.",
  },
  "سرآیندهای درخواست بیش از حد بزرگ است.": {
    en: "The request's headers are too large.",
    ps: "د غوښتنې سرلیکونه ډېر لوی دي.",
  },
  "ساختار متن درخواست بیش از حد تودرتو است.": {
    en: "The request body is nested too deeply.",
    ps: "د غوښتنې متن له حد څخه ډېر ننوتی جوړښت لري.",
  },
  "این درخواست پرسشی ناشناخته دارد.": {
    en: "This request has an unknown query field.",
    ps: "په دې غوښتنه کې یوه ناپېژندل شوې پوښتنه ده.",
  },
  "درخواست‌های این نشانی بیش از حد مجاز بود؛ {0} دقیقهٔ دیگر دوباره امتحان کنید.": {
    en: "Too many requests from this address; try again in {0} min.",
    ps: "له دې پتې ډېرې غوښتنې راغلې؛ {0} دقیقې وروسته بیا هڅه وکړئ.",
  },
  "سرور اکنون بیش از حد پرکار است؛ کمی بعد دوباره تلاش کنید.": {
    en: "The server is too busy right now; try again a little later.",
    ps: "سرور اوس ډېر بوخت دی؛ لږ وروسته بیا هڅه وکړئ.",
  },
  "کلید تکرار درخواست (Idempotency-Key) معتبر نیست.": {
    en: "The request's Idempotency-Key is not valid.",
    ps: "د غوښتنې د تکرار کیلي (Idempotency-Key) سمه نه ده.",
  },
  "همین درخواست هنوز در حال انجام است؛ کمی بعد دوباره تلاش کنید.": {
    en: "This same request is still being handled; try again a little later.",
    ps: "همدا غوښتنه لا روانه ده؛ لږ وروسته بیا هڅه وکړئ.",
  },
  "این کلید تکرار پیش‌تر برای درخواست دیگری به کار رفته است.": {
    en: "This idempotency key was already used for another request.",
    ps: "دا د تکرار کیلي مخکې د بلې غوښتنې لپاره کارول شوې ده.",
  },
  "جریان‌های باز این نشانی به حد مجاز رسیده است.": {
    en: "This address has reached its limit of open streams.",
    ps: "د دې پتې پرانیستې جریانونه حد ته رسېدلي دي.",
  },
  "سرور اکنون بیش از این جریان باز نمی‌پذیرد؛ کمی بعد دوباره تلاش کنید.": {
    en: "The server takes no more open streams right now; try again a little later.",
    ps: "سرور اوس نور پرانیستي جریانونه نه مني؛ لږ وروسته بیا هڅه وکړئ.",
  },

  // Checks of a body's fields
  "درخواست لازم است.": { en: "The request body is required.", ps: "د غوښتنې متن اړین دی." },
  "درخواست نوع درستی ندارد.": { en: "The request has the wrong type.", ps: "غوښتنه سم ډول نه لري." },
  "درخواست خالی است.": { en: "The request is empty.", ps: "غوښتنه تشه ده." },
  "درخواست بیش از حد بلند است.": { en: "The request is too long.", ps: "غوښتنه له حد څخه ډېره اوږده ده." },
  "مقدار درخواست مجاز نیست.": { en: "The request's value is not allowed.", ps: "د غوښتنې ارزښت نه منل کېږي." },
  "مقدار درخواست معتبر نیست.": { en: "The request's value is not valid.", ps: "د غوښتنې ارزښت سم نه دی." },
  "فیلد «{0}» شناخته‌شده نیست.": { en: "The field “{0}” is not known.", ps: "«{0}» ساحه نه پېژندل کېږي." },
  "«{0}» لازم است.": { en: "“{0}” is required.", ps: "«{0}» اړین دی." },
  "«{0}» نوع درستی ندارد.": { en: "“{0}” has the wrong type.", ps: "«{0}» سم ډول نه لري." },
  "«{0}» خالی است.": { en: "“{0}” is empty.", ps: "«{0}» تش دی." },
  "«{0}» بیش از حد بلند است.": { en: "“{0}” is too long.", ps: "«{0}» له حد څخه ډېر اوږد دی." },
  "مقدار «{0}» مجاز نیست.": { en: "The value of “{0}” is not allowed.", ps: "د «{0}» ارزښت نه منل کېږي." },
  "مقدار «{0}» معتبر نیست.": { en: "The value of “{0}” is not valid.", ps: "د «{0}» ارزښت سم نه دی." },

  // Sign-in and account
  "تلاش‌های ورود بیش از حد مجاز بود؛ {0} دقیقهٔ دیگر دوباره امتحان کنید.": {
    en: "Too many sign-in attempts; try again in {0} min.",
    ps: "د ننوتلو هڅې له حد څخه زیاتې شوې؛ {0} دقیقې وروسته بیا هڅه وکړئ.",
  },
  "نام کاربری و رمز عبور را وارد کنید.": {
    en: "Enter the username and password.",
    ps: "کارن نوم او پټنوم ولیکئ.",
  },
  "نام کاربری یا رمز عبور نادرست است.": {
    en: "The username or password is wrong.",
    ps: "کارن نوم یا پټنوم ناسم دی.",
  },
  "رمز عبور فعلی را وارد کنید.": { en: "Enter the current password.", ps: "اوسنی پټنوم ولیکئ." },
  "رمز عبور جدید باید حداقل ۶ حرف باشد.": {
    en: "The new password must be at least 6 characters.",
    ps: "نوی پټنوم باید لږ تر لږه ۶ توري وي.",
  },
  "رمز عبور فعلی نادرست است.": { en: "The current password is wrong.", ps: "اوسنی پټنوم ناسم دی." },

  // The board and its records
  "ولایت پیدا نشد.": { en: "Province not found.", ps: "ولایت ونه موندل شو." },
  "ارز پیدا نشد.": { en: "Currency not found.", ps: "اسعار ونه موندل شو." },
  "نشانگر صفحه معتبر نیست.": { en: "The page cursor is not valid.", ps: "د پاڼې نښه سمه نه ده." },
  "این بازار یا محصول نفتی پیدا نشد.": {
    en: "This market or oil product was not found.",
    ps: "دا بازار یا د تېلو محصول ونه موندل شو.",
  },
  "اعلامیه‌ای از اتحادیه زرگران ثبت نشده است.": {
    en: "No notice from the goldsmiths' union has been recorded.",
    ps: "د زرګرانو د اتحادیې هېڅ اعلامیه نه ده ثبت شوې.",
  },
  "تبلیغ پیدا نشد.": { en: "Ad not found.", ps: "اعلان ونه موندل شو." },

  // Rates entered in the console
  "نرخ «{0}» باید عدد صحیح باشد.": {
    en: "The rate of “{0}” must be a whole number.",
    ps: "د «{0}» نرخ باید بشپړ عدد وي.",
  },
  "نرخ «{0}» حداکثر {1} رقم اعشار می‌تواند داشته باشد.": {
    en: "The rate of “{0}” may have at most {1} decimals.",
    ps: "د «{0}» نرخ تر {1} اعشاري رقمونو زیات نه شي لرلی.",
  },
  "نرخ «{0}» در این فاصله تغییر کرده است: {1}؛ نرخ شما ({2}) ثبت نشد.": {
    en: "The rate of “{0}” changed meanwhile: {1}; your rate ({2}) was not saved.",
    ps: "د «{0}» نرخ په دې منځ کې بدل شوی: {1}؛ ستاسو نرخ ({2}) ثبت نه شو.",
  },
  "ارز با شناسهٔ {0} پیدا نشد یا غیرفعال است.": {
    en: "The currency with id {0} was not found or is inactive.",
    ps: "د {0} پېژند شمېرې اسعار ونه موندل شو یا غیرفعال دی.",
  },
  "ارز «{0}» دو بار در فهرست آمده است.": {
    en: "The currency “{0}” is in the list twice.",
    ps: "«{0}» اسعار په لېست کې دوه ځله راغلی.",
  },
  "نرخ فروش «{0}» نباید کمتر از نرخ خرید باشد.": {
    en: "The sell rate of “{0}” must not be below its buy rate.",
    ps: "د «{0}» د پلور نرخ باید د پېرود له نرخ څخه ټیټ نه وي.",
  },
  "نرخ پیدا نشد؛ شاید پیش‌تر حذف شده است.": {
    en: "Rate not found; it may have been deleted already.",
    ps: "نرخ ونه موندل شو؛ ښايي مخکې ړنګ شوی وي.",
  },
  "«{0}» در {1} به هیچ کانال تلگرامی وصل نیست.": {
    en: "“{0}” is not linked to any Telegram channel in {1}.",
    ps: "«{0}» په {1} کې له هېڅ ټلګرام چینل سره نه دی تړلی.",
  },

  // Currencies, cities and exchange offices
  "نام ارز را وارد کنید.": { en: "Enter the currency's name.", ps: "د اسعارو نوم ولیکئ." },
  "کد ارز باید ۲ تا ۱۰ حرف انگلیسی باشد (مثلاً USD).": {
    en: "The currency code must be 2 to 10 English letters (e.g. USD).",
    ps: "د اسعارو کوډ باید له ۲ تر ۱۰ انګلیسي تورو وي (لکه USD).",
  },
  "کد پرچم معتبر نیست (مثلاً us).": { en: "The flag code is not valid (e.g. us).", ps: "د بیرغ کوډ سم نه دی (لکه us)." },
  "ارزی با کد «{0}» پیش‌تر ثبت شده است.": {
    en: "A currency with the code “{0}” is already recorded.",
    ps: "د «{0}» کوډ اسعار مخکې ثبت شوی دی.",
  },
  "ارزی با کد «{0}» و نوع «{1}» پیش‌تر ثبت شده است.": {
    en: "A currency with the code “{0}” and the variant “{1}” is already recorded.",
    ps: "د «{0}» کوډ او «{1}» ډول اسعار مخکې ثبت شوی دی.",
  },
  "کانال تلگرام با شناسه‌ی {0} پیدا نشد.": {
    en: "No Telegram channel with id {0} was found.",
    ps: "د {0} پېژند شمېرې ټلګرام چینل ونه موندل شو.",
  },
  "«{0}» {1} نرخ ثبت‌شده دارد که با واحد و ارز مبنای فعلی ثبت شده‌اند؛ واحد نرخ یا «نرخ به» آن را نمی‌توان تغییر داد. برای واحد دیگر، ارز تازه‌ای بسازید.":
    {
      en: "“{0}” has {1} recorded rates in its current unit and quote currency; its rate unit or “rate in” cannot be changed. For another unit, make a new currency.",
      ps: "«{0}» {1} ثبت شوي نرخونه لري چې په اوسني واحد او بنسټیز اسعارو ثبت شوي؛ د نرخ واحد یا «نرخ په» یې نه شي بدلېدای. د بل واحد لپاره نوی اسعار جوړ کړئ.",
    },
  "«{0}» در این فاصله تغییر کرده است: اکنون {1}، در فرم شما {2}. ذخیره نشد؛ اگر مقدار فرم درست است، دوباره ذخیره کنید.":
    {
      en: "“{0}” changed meanwhile: now {1}, in your form {2}. Not saved; if the form's value is right, save again.",
      ps: "«{0}» په دې منځ کې بدل شوی: اوس {1}، ستاسو په فورمه کې {2}. خوندي نه شو؛ که د فورمې ارزښت سم وي، بیا یې خوندي کړئ.",
    },
  "نام ولایت را وارد کنید.": { en: "Enter the province's name.", ps: "د ولایت نوم ولیکئ." },
  "ولایتی با نام «{0}» پیش‌تر ثبت شده است.": {
    en: "A province named “{0}” is already recorded.",
    ps: "د «{0}» په نوم ولایت مخکې ثبت شوی دی.",
  },
  "آخرین ولایت را نمی‌توان حذف کرد؛ دست‌کم یک ولایت باید بماند.": {
    en: "The last province cannot be deleted; at least one province must remain.",
    ps: "وروستی ولایت نه شي ړنګېدای؛ لږ تر لږه یو ولایت باید پاتې شي.",
  },
  "صرافی پیدا نشد.": { en: "Exchange office not found.", ps: "صرافي ونه موندل شوه." },
  "نام صرافی را وارد کنید.": { en: "Enter the exchange office's name.", ps: "د صرافۍ نوم ولیکئ." },
  "شماره تماس را وارد کنید.": { en: "Enter the phone number.", ps: "د اړیکې شمېره ولیکئ." },
  "آدرس صرافی را وارد کنید.": { en: "Enter the exchange office's address.", ps: "د صرافۍ پته ولیکئ." },

  // Pictures and ads
  "عکس باید به‌صورت داده‌ی فایل فرستاده شود، نه نشانی.": {
    en: "The picture must be sent as file data, not as an address.",
    ps: "انځور باید د فایل د معلوماتو په بڼه ولېږل شي، نه د پتې په بڼه.",
  },
  "عکس خوانده نشد.": { en: "The picture could not be read.", ps: "انځور ونه لوستل شو." },
  "حجم عکس بیش از ۵ مگابایت است.": { en: "The picture is larger than 5 MB.", ps: "انځور له ۵ میګابایټه لوی دی." },
  "فقط عکس JPG، PNG یا WEBP پذیرفته می‌شود.": {
    en: "Only JPG, PNG or WEBP pictures are accepted.",
    ps: "یوازې JPG، PNG یا WEBP انځورونه منل کېږي.",
  },
  "فقط عکس JPG، PNG، WEBP یا GIF پذیرفته می‌شود.": {
    en: "Only JPG, PNG, WEBP or GIF pictures are accepted.",
    ps: "یوازې JPG، PNG، WEBP یا GIF انځورونه منل کېږي.",
  },
  "ابعاد عکس بیش از حد بزرگ است؛ عکس کوچک‌تری انتخاب کنید.": {
    en: "The picture's dimensions are too large; choose a smaller picture.",
    ps: "د انځور اندازه ډېره لویه ده؛ کوچنی انځور وټاکئ.",
  },
  "فضای ذخیره عکس پر است.": { en: "The picture storage is full.", ps: "د انځورونو د ساتلو ځای ډک دی." },
  "عنوان تبلیغ را وارد کنید.": { en: "Enter the ad's title.", ps: "د اعلان سرلیک ولیکئ." },
  "عنوان تبلیغ حداکثر ۱۲۰ نویسه می‌تواند باشد.": {
    en: "The ad's title may be at most 120 characters.",
    ps: "د اعلان سرلیک تر ۱۲۰ تورو اوږد نه شي کېدای.",
  },
  "عکس تبلیغ را انتخاب کنید.": { en: "Choose the ad's picture.", ps: "د اعلان انځور وټاکئ." },
  "پیوند حداکثر ۵۰۰ نویسه می‌تواند باشد.": {
    en: "The link may be at most 500 characters.",
    ps: "لینک تر ۵۰۰ تورو اوږد نه شي کېدای.",
  },
  "این پیوند پذیرفته نیست؛ آدرس سایت (https://…)، شماره تماس یا ایمیل وارد کنید.": {
    en: "This link is not accepted; enter a website address (https://…), a phone number or an email.",
    ps: "دا لینک نه منل کېږي؛ د وېبپاڼې پته (https://…)، د اړیکې شمېره یا برېښنالیک ولیکئ.",
  },

  // The device monitor
  "بازه زمانی معتبر نیست.": { en: "The time range is not valid.", ps: "د وخت موده سمه نه ده." },
  "نوع دستگاه معتبر نیست.": { en: "The device type is not valid.", ps: "د وسیلې ډول سم نه دی." },
  "متن جستجو بیش از حد بلند است.": { en: "The search text is too long.", ps: "د لټون متن ډېر اوږد دی." },

  // Telegram channels
  "نام یا لینک کانال را وارد کنید.": { en: "Enter the channel's name or link.", ps: "د چینل نوم یا لینک ولیکئ." },
  "لینک دعوت کانال خصوصی پذیرفته نیست؛ فقط کانال‌های عمومی با نام کانال (مثل @herat_rates) خوانده می‌شوند.": {
    en: "A private channel's invite link is not accepted; only public channels are read, by their name (like @herat_rates).",
    ps: "د خصوصي چینل د بلنې لینک نه منل کېږي؛ یوازې عمومي چینلونه د خپل نوم له مخې (لکه @herat_rates) لوستل کېږي.",
  },
  "نام کانال معتبر نیست؛ نام کانال ۵ تا ۳۲ حرف و رقم لاتین یا _ است و با حرف شروع می‌شود.": {
    en: "The channel name is not valid; a channel name is 5 to 32 Latin letters, digits or _ and starts with a letter.",
    ps: "د چینل نوم سم نه دی؛ د چینل نوم له ۵ تر ۳۲ لاتیني تورو، عددونو یا _ وي او په توري پیلېږي.",
  },
  "این کانال به ولایتی وصل نیست؛ در ویرایش کانال، ولایت نرخ‌ها را انتخاب کنید.": {
    en: "This channel is not linked to a province; choose the province of its rates when editing the channel.",
    ps: "دا چینل له کوم ولایت سره نه دی تړلی؛ د چینل په سمون کې د نرخونو ولایت وټاکئ.",
  },
  "این کانال پیش‌تر اضافه شده است.": { en: "This channel has already been added.", ps: "دا چینل مخکې زیات شوی دی." },
  "کانال پیدا نشد؛ شاید پیش‌تر حذف شده است.": {
    en: "Channel not found; it may have been deleted already.",
    ps: "چینل ونه موندل شو؛ ښايي مخکې ړنګ شوی وي.",
  },
  "کانال در همین حین ویرایش یا حذف شد؛ نتیجهٔ این بررسی کنار گذاشته شد.": {
    en: "The channel was edited or deleted meanwhile; this check's result was set aside.",
    ps: "چینل په همدې منځ کې سم یا ړنګ شو؛ د دې کتنې پایله پرېښودل شوه.",
  },
  "وقت این بررسی تمام شد؛ در بررسی بعدی خوانده می‌شود.": {
    en: "This check ran out of time; it will be read in the next check.",
    ps: "د دې کتنې وخت پای ته ورسېد؛ په راتلونکې کتنه کې به ولوستل شي.",
  },
  "دریافت از تلگرام در تنظیمات سرور خاموش است؛ کانال را نمی‌توان بررسی کرد.": {
    en: "Telegram import is off in the server's settings; the channel cannot be checked.",
    ps: "د سرور په امستنو کې له ټلګرام څخه راوړل بند دي؛ چینل نه شي کتل کېدای.",
  },
  "دریافت از تلگرام در تنظیمات سرور خاموش است.": {
    en: "Telegram import is off in the server's settings.",
    ps: "د سرور په امستنو کې له ټلګرام څخه راوړل بند دي.",
  },
  "کانال عمومی با این نام پیدا نشد.": {
    en: "No public channel with this name was found.",
    ps: "په دې نوم عمومي چینل ونه موندل شو.",
  },
  "این نام به هیچ ارزِ وصل‌شده به این کانال نمی‌خورد.": {
    en: "This name matches none of the currencies linked to this channel.",
    ps: "دا نوم له دې چینل سره تړلو اسعارو له هېڅ یوه سره سمون نه خوري.",
  },
  "نرخ فروش کمتر از نرخ خرید است.": {
    en: "The sell rate is below the buy rate.",
    ps: "د پلور نرخ د پېرود له نرخ څخه ټیټ دی.",
  },
  "فقط یکی از دو نرخ خرید و فروش آمده بود.": {
    en: "Only one of the buy and sell rates was given.",
    ps: "د پېرود او پلور له دوو نرخونو څخه یوازې یو راغلی و.",
  },

  // Reading outside sources
  "نشانی خارج از میزبان‌های مجاز است.": {
    en: "The address is outside the allowed hosts.",
    ps: "پته له اجازه لرونکو کوربانو بهر ده.",
  },
  "منبع به‌موقع پاسخ نداد.": { en: "The source did not answer in time.", ps: "سرچینې په وخت ځواب ورنه کړ." },
  "اتصال به منبع برقرار نشد.": { en: "The source could not be reached.", ps: "له سرچینې سره اړیکه ونه شوه." },
  "منبع به نشانی دیگری فرستاد.": {
    en: "The source redirected to another address.",
    ps: "سرچینې بلې پتې ته ولېږه.",
  },
  "منبع پاسخ نداد (کد {0}).": { en: "The source did not answer (code {0}).", ps: "سرچینې ځواب ورنه کړ (کوډ {0})." },
  "پاسخ منبع بیش از اندازهٔ مجاز است.": {
    en: "The source's answer is larger than allowed.",
    ps: "د سرچینې ځواب له اجازې څخه لوی دی.",
  },
  "خواندن پاسخ منبع نیمه‌کاره ماند.": {
    en: "Reading the source's answer stopped halfway.",
    ps: "د سرچینې د ځواب لوستل نیمګړي پاتې شول.",
  },
  "کلید دسترسی فیسبوک (FACEBOOK_TOKEN) در تنظیمات سرور نیست.": {
    en: "The Facebook access key (FACEBOOK_TOKEN) is not in the server's settings.",
    ps: "د فیسبوک د لاسرسي کیلي (FACEBOOK_TOKEN) د سرور په امستنو کې نشته.",
  },
  "پاسخ فیسبوک خوانا نبود.": { en: "Facebook's answer could not be read.", ps: "د فیسبوک ځواب د لوستلو نه و." },
  "نشانی عکس در دست نیست.": { en: "The picture's address is not at hand.", ps: "د انځور پته په لاس کې نشته." },
  "عکس بیش از اندازهٔ مجاز است.": { en: "The picture is larger than allowed.", ps: "انځور له اجازې څخه لوی دی." },
  "این پرونده عکس PNG یا JPEG نیست.": {
    en: "This file is not a PNG or JPEG picture.",
    ps: "دا فایل PNG یا JPEG انځور نه دی.",
  },
  "عکس بیش از اندازهٔ مجاز بزرگ است.": {
    en: "The picture's dimensions are larger than allowed.",
    ps: "د انځور اندازه له اجازې څخه لویه ده.",
  },
  "عکس خوانا نبود.": { en: "The picture could not be read.", ps: "انځور د لوستلو نه و." },
  "عکس خوانا نبود یا بیش از اندازهٔ مجاز بزرگ است.": {
    en: "The picture could not be read or is larger than allowed.",
    ps: "انځور د لوستلو نه و یا له اجازې څخه لوی دی.",
  },
  "این دریافت در تنظیمات سرور خاموش است.": {
    en: "This import is off in the server's settings.",
    ps: "دا راوړل د سرور په امستنو کې بند دي.",
  },

  // Oil and gold pictures
  "نسخهٔ فارسی جدول یا عکسی غیر از جدول قیمت نفت بود.": {
    en: "It was the Persian version of the table, or a picture other than the oil price table.",
    ps: "دا د جدول فارسي نسخه وه، یا د تېلو د بیو له جدول پرته بل انځور و.",
  },
  "سرستون‌های جدول (Seller / Buyer) خوانده نشد.": {
    en: "The table's column headings (Seller / Buyer) could not be read.",
    ps: "د جدول د ستنو سرلیکونه (Seller / Buyer) ونه لوستل شول.",
  },
  "ردیف «{0}» درست خوانده نشد و ثبت نشد.": {
    en: "The row “{0}” was not read correctly and was not recorded.",
    ps: "د «{0}» کرښه سمه ونه لوستل شوه او ثبت نه شوه.",
  },
  "این عکس اعلامیهٔ نرخ طلا نبود.": {
    en: "This picture was not a gold rate notice.",
    ps: "دا انځور د سرو زرو د نرخ اعلامیه نه وه.",
  },
  "هیچ رقمی با اطمینان خوانده نشد؛ نرخ‌های قبلی ماندند.": {
    en: "No figure was read with confidence; the previous rates remain.",
    ps: "هېڅ رقم په ډاډ ونه لوستل شو؛ پخواني نرخونه پاتې شول.",
  },
  "بعضی رقم‌ها مطمئن نبودند و ثبت نشدند.": {
    en: "Some figures were uncertain and were not recorded.",
    ps: "ځینې رقمونه ډاډمن نه وو او ثبت نه شول.",
  },
  "شهر «{0}» پیدا نشد یا نامش عوض شده است؛ نرخ طلا در هیچ شهری ثبت نشد. نام شهر را در تنظیمات (KABUL_GOLD_CITY) یا در زبانهٔ «شهرها» درست کنید.":
    {
      en: "The city “{0}” was not found or was renamed; the gold rate was recorded in no city. Correct the city's name in the settings (KABUL_GOLD_CITY) or in the “Cities” tab.",
      ps: "«{0}» ښار ونه موندل شو یا یې نوم بدل شوی؛ د سرو زرو نرخ په هېڅ ښار کې ثبت نه شو. د ښار نوم په امستنو (KABUL_GOLD_CITY) یا د «ښارونه» په برخه کې سم کړئ.",
    },

  // Rate alerts
  "از این نشانی دستگاه‌های زیادی هشدار گذاشته‌اند؛ بعداً دوباره تلاش کنید.": {
    en: "Too many devices at this address have set alerts; try again later.",
    ps: "له دې پتې ډېرو وسیلو خبرتیاوې ایښې دي؛ وروسته بیا هڅه وکړئ.",
  },
  "این دستگاه برای هشدارها شناخته نیست.": {
    en: "This device is not known for alerts.",
    ps: "دا وسیله د خبرتیاوو لپاره نه پېژندل کېږي.",
  },
  "هر دستگاه حداکثر {0} هشدار می‌تواند داشته باشد.": {
    en: "Each device may have at most {0} alerts.",
    ps: "هره وسیله تر {0} خبرتیاوو زیاتې نه شي لرلی.",
  },
  "هشدار پیدا نشد.": { en: "Alert not found.", ps: "خبرتیا ونه موندل شوه." },
  "نشانی اشتراک اعلان معتبر نیست.": {
    en: "The notification subscription address is not valid.",
    ps: "د خبرتیا د ګډون پته سمه نه ده.",
  },

  // Books on several devices
  "این دستگاه به دفترهای همگام وصل نیست؛ آن را دوباره وصل کنید.": {
    en: "This device is not linked to the synced books; link it again.",
    ps: "دا وسیله له همغږي شویو دفترونو سره نه ده تړلې؛ بیا یې وتړئ.",
  },
  "این دستگاه از دفترهای همگام برداشته شده است.": {
    en: "This device has been removed from the synced books.",
    ps: "دا وسیله له همغږي شویو دفترونو لرې شوې ده.",
  },
  "دفتری با این شناسه از پیش روی سرور هست.": {
    en: "Books with this id already exist on the server.",
    ps: "په دې پېژند شمېره دفتر مخکې په سرور کې شته.",
  },
  "کد افزودن دستگاه درست نیست.": { en: "The pairing code is not right.", ps: "د وسیلې د زیاتولو کوډ سم نه دی." },
  "کد افزودن دستگاه منقضی شده است؛ روی دستگاه دیگر کد تازه‌ای بسازید.": {
    en: "The pairing code has expired; make a new code on the other device.",
    ps: "د وسیلې د زیاتولو کوډ وخت تېر شوی؛ په بله وسیله نوی کوډ جوړ کړئ.",
  },
  "این کد افزودن دستگاه پیش‌تر به کار رفته است؛ روی دستگاه دیگر کد تازه‌ای بسازید.": {
    en: "This pairing code has already been used; make a new code on the other device.",
    ps: "دا د وسیلې د زیاتولو کوډ مخکې کارول شوی؛ په بله وسیله نوی کوډ جوړ کړئ.",
  },
  "کد بازیابی با هیچ دفتری روی این سرور جور نیست.": {
    en: "The recovery code matches no books on this server.",
    ps: "د بېرته راګرځولو کوډ په دې سرور کې له هېڅ دفتر سره سمون نه خوري.",
  },
  "دستگاه پیدا نشد.": { en: "Device not found.", ps: "وسیله ونه موندل شوه." },
  "کلید دفتر در این میان عوض شده است؛ دوباره تلاش کنید.": {
    en: "The books' key changed meanwhile; try again.",
    ps: "د دفتر کیلي په دې منځ کې بدله شوې؛ بیا هڅه وکړئ.",
  },
  "کلید تازه برای دستگاهی بسته شده که به این دفتر وصل نیست.": {
    en: "The new key was wrapped for a device that is not linked to these books.",
    ps: "نوې کیلي د داسې وسیلې لپاره تړل شوې چې له دې دفتر سره نه ده تړلې.",
  },
  "این تغییرها با کلیدی بسته شده‌اند که سرور هنوز نمی‌شناسد.": {
    en: "These changes were sealed with a key the server does not know yet.",
    ps: "دا بدلونونه په داسې کیلي تړل شوي چې سرور یې لا نه پېژني.",
  },
  "این دفتر بیش از {0} تغییر در دقیقه فرستاده است؛ کمی بعد دوباره تلاش کنید.": {
    en: "These books sent more than {0} changes a minute; try again a little later.",
    ps: "دې دفتر په یوه دقیقه کې له {0} څخه ډېر بدلونونه لېږلي؛ لږ وروسته بیا هڅه وکړئ.",
  },
  "جای این دفتر روی سرور پر است؛ بیش از {0} مگابایت نگه داشته نمی‌شود.": {
    en: "These books' space on the server is full; no more than {0} MB is kept.",
    ps: "په سرور کې د دې دفتر ځای ډک دی؛ له {0} میګابایټه زیات نه ساتل کېږي.",
  },
  "تلاش‌های بازیابی بیش از حد مجاز بود؛ {0} دقیقهٔ دیگر دوباره امتحان کنید.": {
    en: "Too many recovery attempts; try again in {0} min.",
    ps: "د بېرته راګرځولو هڅې له حد څخه زیاتې شوې؛ {0} دقیقې وروسته بیا هڅه وکړئ.",
  },

  // Field labels, as the sentences above name them
  ولایت: { en: "province", ps: "ولایت" },
  ارز: { en: "currency", ps: "اسعار" },
  شناسه: { en: "id", ps: "پېژند شمېره" },
  فهرست: { en: "list", ps: "لېست" },
  "نرخ خرید": { en: "buy rate", ps: "د پېرود نرخ" },
  "نرخ فروش": { en: "sell rate", ps: "د پلور نرخ" },
  حالت: { en: "mode", ps: "حالت" },
  تعداد: { en: "count", ps: "شمېر" },
  "نشانگر صفحه": { en: "page cursor", ps: "د پاڼې نښه" },
  "نام کاربری": { en: "username", ps: "کارن نوم" },
  "رمز عبور": { en: "password", ps: "پټنوم" },
  "رمز عبور فعلی": { en: "current password", ps: "اوسنی پټنوم" },
  "رمز عبور جدید": { en: "new password", ps: "نوی پټنوم" },
  نام: { en: "name", ps: "نوم" },
  "نام انگلیسی": { en: "English name", ps: "انګلیسي نوم" },
  "نام پشتو": { en: "Pashto name", ps: "پښتو نوم" },
  "کد ارز": { en: "currency code", ps: "د اسعارو کوډ" },
  نوع: { en: "variant", ps: "ډول" },
  کشور: { en: "country", ps: "هېواد" },
  "کشور به انگلیسی": { en: "country in English", ps: "هېواد په انګلیسي" },
  "کشور به پشتو": { en: "country in Pashto", ps: "هېواد په پښتو" },
  "نام در کانال": { en: "name in the channel", ps: "په چینل کې نوم" },
  پرچم: { en: "flag", ps: "بیرغ" },
  "واحد نرخ": { en: "rate unit", ps: "د نرخ واحد" },
  "تعداد اعشار": { en: "decimals", ps: "اعشاري رقمونه" },
  "نرخ به": { en: "rate in", ps: "نرخ په" },
  دسته: { en: "category", ps: "ډله" },
  "کانال‌های تلگرام": { en: "Telegram channels", ps: "ټلګرام چینلونه" },
  "ترتیب نمایش": { en: "display order", ps: "د ښودلو ترتیب" },
  فعال: { en: "active", ps: "فعال" },
  "ولایت پیش‌فرض": { en: "default province", ps: "اصلي ولایت" },
  شعار: { en: "slogan", ps: "شعار" },
  "شماره تماس": { en: "phone number", ps: "د اړیکې شمېره" },
  آدرس: { en: "address", ps: "پته" },
  عکس: { en: "picture", ps: "انځور" },
  "شناسهٔ دفتر": { en: "books id", ps: "د دفتر پېژند شمېره" },
  "کد بازیابی": { en: "recovery code", ps: "د بېرته راګرځولو کوډ" },
  "کد افزودن دستگاه": { en: "pairing code", ps: "د وسیلې د زیاتولو کوډ" },
  دستگاه: { en: "device", ps: "وسیله" },
  "کلید دستگاه": { en: "device key", ps: "د وسیلې کیلي" },
  "مهر کلید دستگاه": { en: "device key seal", ps: "د وسیلې د کیلي مهر" },
  "نام دستگاه": { en: "device name", ps: "د وسیلې نوم" },
  "دورهٔ کلید": { en: "key epoch", ps: "د کیلي دوره" },
  "کلیدهای بسته‌شده": { en: "wrapped keys", ps: "تړلې کیلي ګانې" },
  "کلید بسته‌شده": { en: "wrapped key", ps: "تړلې کیلي" },
  "کلید فرستنده": { en: "sender's key", ps: "د لېږونکي کیلي" },
  تغییرها: { en: "changes", ps: "بدلونونه" },
  "فهرست دفتر": { en: "books list", ps: "د دفتر لېست" },
  "عدد یک‌بارمصرف": { en: "nonce", ps: "یو ځلي عدد" },
  "متن رمزشده": { en: "ciphertext", ps: "کوډ شوی متن" },
  "شمارهٔ آغاز": { en: "starting number", ps: "د پیل شمېره" },
  عنوان: { en: "title", ps: "سرلیک" },
  پیوند: { en: "link", ps: "لینک" },

  // A changed value, as a conflict names it
  بله: { en: "yes", ps: "هو" },
  خیر: { en: "no", ps: "نه" },
  هیچ: { en: "none", ps: "هېڅ" },
  "عکس تازه": { en: "a new picture", ps: "نوی انځور" },
  "عکس دیگری": { en: "another picture", ps: "بل انځور" },
  خالی: { en: "empty", ps: "تش" },
};
