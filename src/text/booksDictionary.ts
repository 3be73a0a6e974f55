/**
 * The texts of the cash boxes, the box statement, and the customer and exchanger accounts with their
 * dialogs. They load with those screens rather than with the first one; the books' stores import them
 * too, since their refusals reach the journal's forms.
 */
import { addTranslations, type Translation } from "./translation";

/**
 * Maps each Persian interface text, used as the key itself, to its English (en) and Pashto (ps)
 * wording, and hands the whole table to the shared translation registry when the module is
 * evaluated. Numbered slots such as {0} tie the wordings together: a translation may move or
 * repeat a slot but must keep its number, as the not-enough-balance text uses {2} twice, once
 * after each amount. Texts that vary with a count hold one and other forms, such as "{0} entry"
 * and "{0} entries". Rewording a key, even by one character, makes it a different entry, so the
 * texts that callers pass must change with it.
 */
export const booksTranslations = Object.freeze({
  // The books' stores: box checks and openings
  "صندوق {0}": { en: "{0} box", ps: "د {0} صندوق" },
  "صندوق انتخاب‌شده پیدا نشد.": { en: "The chosen box was not found.", ps: "ټاکل شوی صندوق ونه موندل شو." },
  "با حذف این ثبت، موجودی «{0}» منفی می‌شود (موجودی فعلی {1} {2}).": {
    en: "Deleting this entry would take “{0}” below zero (balance now {1} {2}).",
    ps: "د دې ثبت په لرې کولو د «{0}» موجودي منفي کېږي (اوسنۍ موجودي {1} {2}).",
  },
  "موجودی «{0}» کافی نیست: موجودی {1} {2} است و {3} {2} لازم است.": {
    en: "Not enough in “{0}”: it holds {1} {2} and {3} {2} is needed.",
    ps: "د «{0}» موجودي بسنه نه کوي: موجودي {1} {2} ده او {3} {2} پکار دي.",
  },
  "صندوق پیدا نشد.": { en: "Box not found.", ps: "صندوق ونه موندل شو." },
  "موجودی اول دوره نمی‌تواند منفی باشد.": {
    en: "The opening balance cannot be negative.",
    ps: "د پیل موجودي منفي کېدای نه شي.",
  },
  "این صندوق {0} {1} بیشتر از دریافتی‌اش پرداخت کرده است؛ موجودی اول دوره نمی‌تواند کمتر از این باشد.": {
    en: "This box has paid out {0} {1} more than it took in; the opening balance cannot be less than that.",
    ps: "دې صندوق له ترلاسه شویو پیسو {0} {1} ډېرې ورکړې دي؛ د پیل موجودي له دې کمه کېدای نه شي.",
  },
  "ارز صندوقی که گردش دارد قابل تغییر نیست.": {
    en: "The currency of a box with moves cannot be changed.",
    ps: "د هغه صندوق اسعار چې راکړه ورکړه لري نه بدلېږي.",
  },
  "«{0}» گردش دارد و حذف نمی‌شود؛ برای جمع کردن آن، موجودی‌اش را به صندوق دیگر انتقال دهید.": {
    en: "“{0}” has moves and cannot be deleted; to close it, transfer its balance to another box.",
    ps: "«{0}» راکړه ورکړه لري او نه لرې کېږي؛ د تړلو لپاره یې موجودي بل صندوق ته ولېږدوئ.",
  },
  "صندوق مبدأ و مقصد را انتخاب کنید.": {
    en: "Choose the source and target boxes.",
    ps: "د سرچینې او موخې صندوقونه وټاکئ.",
  },
  "صندوق مبدأ و مقصد نباید یکی باشد.": {
    en: "The source and target boxes must differ.",
    ps: "د سرچینې او موخې صندوق باید یو نه وي.",
  },
  "مقدار انتقال را درست وارد کنید.": { en: "Enter a valid transfer amount.", ps: "د لېږد اندازه سمه ولیکئ." },
  "مقدار واریز به صندوق مقصد را درست وارد کنید.": {
    en: "Enter a valid amount to pay into the target box.",
    ps: "موخې صندوق ته د جمع کېدونکې اندازه سمه ولیکئ.",
  },
  "مقدار حساب اول دوره را درست وارد کنید.": {
    en: "Enter a valid opening balance amount.",
    ps: "د پیل حساب اندازه سمه ولیکئ.",
  },
  "برای هر ارز فقط یک ردیف حساب اول دوره وارد کنید.": {
    en: "Enter only one opening row per currency.",
    ps: "د هرې اسعارو لپاره یوازې یوه د پیل حساب کرښه ولیکئ.",
  },
  "ارز حساب اول دوره را انتخاب کنید.": { en: "Choose the opening balance's currency.", ps: "د پیل حساب اسعار وټاکئ." },

  // The boxes screen and its box card
  "صندوق‌ها": { en: "Cash boxes", ps: "صندوقونه" },
  "تمام پول شما در صندوق‌ها نگه داشته می‌شود.": {
    en: "All your money is kept in cash boxes.",
    ps: "ستاسو ټولې پیسې په صندوقونو کې ساتل کېږي.",
  },
  "صندوق جدید": { en: "New box", ps: "نوی صندوق" },
  "مجموع دارایی به افغانی": { en: "Total assets in afghani", ps: "ټوله شتمني په افغانیو" },
  "مجموع هر ارز": { en: "Total per currency", ps: "د هرې اسعارو ټوله" },
  "با نرخ خرید امروز {0}": { en: "At today's buy rates in {0}", ps: "د {0} د نن ورځې د پېرود په نرخ" },
  "ارزش {0} صندوق به‌خاطر نبود نرخ حساب نشد": {
    en: { one: "{0} box not valued for want of a rate", other: "{0} boxes not valued for want of a rate" },
    ps: {
      one: "د {0} صندوق ارزښت د نرخ د نشتوالي له امله حساب نه شو",
      other: "د {0} صندوقونو ارزښت د نرخ د نشتوالي له امله حساب نه شو",
    },
  },
  "انتقال بین صندوق‌ها": { en: "Transfer between boxes", ps: "د صندوقونو ترمنځ لېږد" },
  "هنوز صندوقی ندارید": { en: "No cash boxes yet", ps: "تر اوسه صندوق نه لرئ" },
  "صندوق‌های خود را بسازید (مثلاً صندوق افغانی، دالر، یورو، تومان و کلدار) و موجودی اول دوره هر کدام را وارد کنید.": {
    en: "Create your boxes (for example afghani, dollar, euro, toman and rupee boxes) and enter each one's opening balance.",
    ps: "خپل صندوقونه جوړ کړئ (لکه د افغانیو، ډالرو، یورو، تومانو او کلدارو صندوق) او د هر یوه د پیل موجودي ولیکئ.",
  },
  "روزنامچه و معامله فقط از صندوق‌ها پول می‌گیرند و به صندوق‌ها پول می‌دهند.": {
    en: "The journal and trades take money only from boxes and pay it only into boxes.",
    ps: "روزنامچه او معامله یوازې له صندوقونو پیسې اخلي او یوازې صندوقونو ته پیسې ورکوي.",
  },
  "ساختن اولین صندوق": { en: "Create the first box", ps: "لومړی صندوق جوړ کړئ" },
  "صندوق‌ها و گردش آن‌ها روی همین دستگاه ذخیره می‌شود.": {
    en: "Boxes and their moves are saved on this device.",
    ps: "صندوقونه او د هغوی راکړه ورکړه په همدې وسیله کې خوندي کېږي.",
  },
  "«{0}» صندوق پیش‌فرض شد.": { en: "“{0}” is now the default box.", ps: "«{0}» اصلي صندوق شو." },
  "«{0}» حذف شد.": { en: "“{0}” deleted.", ps: "«{0}» لرې شو." },
  "صندوق «{0}» با موجودی اول دوره {1} {2} حذف شود؟": {
    en: "Delete the box “{0}” with its opening balance of {1} {2}?",
    ps: "«{0}» صندوق د {1} {2} پیل موجودۍ سره لرې شي؟",
  },
  "صندوق «{0}» حذف شود؟": { en: "Delete the box “{0}”?", ps: "«{0}» صندوق لرې شي؟" },
  "نرخ افغانی ندارد؛ در مجموع حساب نشد": {
    en: "No afghani rate; left out of the total",
    ps: "د افغانیو نرخ نه لري؛ په ټوله کې حساب نه شو",
  },
  "موجودی": { en: "Balance", ps: "موجودي" },
  "دریافت": { en: "Received", ps: "ترلاسه" },
  "پرداخت": { en: "Paid out", ps: "ورکړه" },
  "گردش": { en: "Moves", ps: "راکړه ورکړه" },

  // The box dialog
  "ویرایش صندوق": { en: "Edit box", ps: "صندوق سمول" },
  "ارز صندوق و موجودی اول دوره آن را وارد کنید.": {
    en: "Enter the box's currency and opening balance.",
    ps: "د صندوق اسعار او د پیل موجودي یې ولیکئ.",
  },
  "ارز صندوق": { en: "Box currency", ps: "د صندوق اسعار" },
  "انتخاب ارز": { en: "Choose a currency", ps: "اسعار وټاکئ" },
  "ارزهای دیگر از نرخ‌های {0} گرفته می‌شود.": {
    en: "Other currencies come from the rates of {0}.",
    ps: "نورې اسعار د {0} له نرخونو اخیستل کېږي.",
  },
  "نام صندوق": { en: "Box name", ps: "د صندوق نوم" },
  "موجودی اول دوره": { en: "Opening balance", ps: "د پیل موجودي" },
  "موجودی اول دوره ({0})": { en: "Opening balance ({0})", ps: "د پیل موجودي ({0})" },
  "پولی که هنگام شروع در این صندوق دارید.": {
    en: "The money this box holds when you start.",
    ps: "هغه پیسې چې د پیل پر مهال په دې صندوق کې لرئ.",
  },
  "صندوق پیش‌فرض": { en: "Default box", ps: "اصلي صندوق" },
  "(برای تغییر، صندوق دیگری را پیش‌فرض کنید)": {
    en: "(to change it, make another box the default)",
    ps: "(د بدلولو لپاره بل صندوق اصلي کړئ)",
  },
  "(در روزنامچه اول این صندوق انتخاب می‌شود)": {
    en: "(the journal picks this box first)",
    ps: "(په روزنامچه کې لومړی دا صندوق ټاکل کېږي)",
  },
  "«{0}» ذخیره شد.": { en: "“{0}” saved.", ps: "«{0}» خوندي شو." },
  "«{0}» با موجودی اول دوره {1} {2} ساخته شد.": {
    en: "“{0}” created with an opening balance of {1} {2}.",
    ps: "«{0}» د {1} {2} پیل موجودۍ سره جوړ شو.",
  },
  "ارزی که برای این صندوق خواسته شد در نرخ‌های {0} پیدا نشد؛ ارز صندوق را انتخاب کنید.": {
    en: "The currency asked for this box is not in the rates of {0}; choose the box's currency.",
    ps: "د دې صندوق لپاره غوښتل شوې اسعار د {0} په نرخونو کې ونه موندل شوه؛ د صندوق اسعار وټاکئ.",
  },
  "ارز صندوق را انتخاب کنید.": { en: "Choose the box's currency.", ps: "د صندوق اسعار وټاکئ." },
  "موجودی اول دوره را درست وارد کنید (صفر یا بیشتر).": {
    en: "Enter a valid opening balance (zero or more).",
    ps: "د پیل موجودي سمه ولیکئ (صفر یا ډېره).",
  },
  "صندوقی به نام «{0}» از قبل وجود دارد.": {
    en: "A box named “{0}” already exists.",
    ps: "د «{0}» په نوم صندوق له مخکې شته.",
  },

  // A box's statement
  "صندوق پیدا نشد": { en: "Box not found", ps: "صندوق ونه موندل شو" },
  "موجودی فعلی": { en: "Current balance", ps: "اوسنۍ موجودي" },
  "مجموع دریافت": { en: "Total received", ps: "ټول ترلاسه شوي" },
  "مجموع پرداخت": { en: "Total paid out", ps: "ټول ورکړل شوي" },
  "گردش صندوق": { en: "Box moves", ps: "د صندوق راکړه ورکړه" },
  "{0} ثبت · جدیدترین در بالا": {
    en: { one: "{0} entry · newest first", other: "{0} entries · newest first" },
    ps: { one: "{0} ثبت · نوی پورته", other: "{0} ثبتونه · نوي پورته" },
  },
  "نمایش {0} ثبت دیگر": {
    en: { one: "Show {0} more entry", other: "Show {0} more entries" },
    ps: { one: "{0} نور ثبت وښایاست", other: "{0} نور ثبتونه وښایاست" },
  },
  "این صندوق وجود ندارد یا حذف شده است.": {
    en: "This box does not exist or has been deleted.",
    ps: "دا صندوق نشته یا لرې شوی دی.",
  },
  "رفتن به صندوق‌ها": { en: "Go to cash boxes", ps: "صندوقونو ته ورشئ" },
  "مصرف / هزینه": { en: "Expense", ps: "لګښت" },
  "برداشت": { en: "Owner's withdrawal", ps: "د خاوند اخیستنه" },
  "نرخ: {0}": { en: "Rate: {0}", ps: "نرخ: {0}" },
  "حساب: {0} {1}": { en: "Account: {0} {1}", ps: "حساب: {0} {1}" },
  "پرداخت حواله {0}": { en: "Hawala paid {0}", ps: "ورکړل شوې حواله {0}" },
  "ارسال حواله {0}": { en: "Hawala sent {0}", ps: "لېږل شوې حواله {0}" },
  "کمیشن {0}": { en: "Commission {0}", ps: "کمیشن {0}" },
  "کمیشن {0} ({1})": { en: "Commission {0} ({1})", ps: "کمیشن {0} ({1})" },
  "به {0}": { en: "To {0}", ps: "{0} ته" },
  "از {0}": { en: "From {0}", ps: "له {0}" },
  // The arrow points the way the line reads.
  "{0} {1} ← {2} {3}": { en: "{0} {1} → {2} {3}", ps: "{0} {1} ← {2} {3}" },

  // The transfer dialog
  "پول از یک صندوق برداشته و به صندوق دیگر واریز می‌شود.": {
    en: "Money is taken from one box and paid into another.",
    ps: "پیسې له یوه صندوقه اخیستل کېږي او بل صندوق ته جمع کېږي.",
  },
  "جابه‌جایی مبدأ و مقصد": { en: "Swap source and target", ps: "سرچینه او موخه سره بدل کړئ" },
  "انتخاب صندوق": { en: "Choose a box", ps: "صندوق وټاکئ" },
  "موجودی: {0} {1}": { en: "Balance: {0} {1}", ps: "موجودي: {0} {1}" },
  "مقدار ({0})": { en: "Amount ({0})", ps: "اندازه ({0})" },
  "واریز به مقصد ({0})": { en: "Paid into the target ({0})", ps: "موخې ته جمع ({0})" },
  "یادداشت (اختیاری)": { en: "Note (optional)", ps: "یادښت (اختیاري)" },
  "ثبت انتقال": { en: "Record transfer", ps: "لېږد ثبت کړئ" },
  "نرخ روز موجود نیست؛ مقدار واریز را وارد کنید.": {
    en: "No day rate; enter the amount to pay in.",
    ps: "د ورځې نرخ نشته؛ د جمع کېدونکې اندازه ولیکئ.",
  },
  "ارز دو صندوق فرق دارد؛ مقدار واریز با نرخ روز حساب می‌شود و قابل تغییر است.": {
    en: "The two boxes hold different currencies; the amount paid in is worked out at the day's rate and can be changed.",
    ps: "د دواړو صندوقونو اسعار توپیر لري؛ د جمع کېدونکې اندازه د ورځې په نرخ حسابېږي او بدلېدای شي.",
  },
  "{0} {1} از «{2}» به «{3}» منتقل شد.": {
    en: "{0} {1} moved from “{2}” to “{3}”.",
    ps: "{0} {1} له «{2}» څخه «{3}» ته ولېږدول شول.",
  },
  "{0} {1} از «{2}» برداشته و {3} {4} به «{5}» واریز شد.": {
    en: "{0} {1} taken from “{2}” and {3} {4} paid into “{5}”.",
    ps: "{0} {1} له «{2}» څخه واخیستل شول او {3} {4} «{5}» ته جمع شول.",
  },
  // Customers and exchangers: lists, accounts and their dialogs
  "مشتری به ما بدهکار است": { en: "the customer owes us", ps: "مشتري موږ ته پوروړی دی" },
  "ما به مشتری بدهکاریم": { en: "we owe the customer", ps: "موږ مشتري ته پوروړي یو" },
  "اگر مشتری از قبل طلب یا قرض دارد وارد کنید (اختیاری).": {
    en: "If the customer already owes you or is owed, enter it (optional).",
    ps: "که مشتري له مخکې پور لري یا پور غواړي، ویې لیکئ (اختیاري).",
  },
  "پول از مشتری گرفته شد": { en: "Money received from the customer", ps: "له مشتري پیسې واخیستل شوې" },
  "پول به مشتری داده شد": { en: "Money paid to the customer", ps: "مشتري ته پیسې ورکړل شوې" },
  "این مشتری حساب باز (طلب یا قرض) دارد.": {
    en: "This customer has an open account (owed or owing).",
    ps: "دا مشتري خلاص حساب (پور یا غوښتنه) لري.",
  },
  "صراف به ما بدهکار است": { en: "the exchanger owes us", ps: "صراف موږ ته پوروړی دی" },
  "ما به صراف بدهکاریم": { en: "we owe the exchanger", ps: "موږ صراف ته پوروړي یو" },
  "اگر صراف از قبل طلب یا قرض دارد وارد کنید (اختیاری).": {
    en: "If the exchanger already owes you or is owed, enter it (optional).",
    ps: "که صراف له مخکې پور لري یا پور غواړي، ویې لیکئ (اختیاري).",
  },
  "پول از صراف گرفته شد": { en: "Money received from the exchanger", ps: "له صراف پیسې واخیستل شوې" },
  "پول به صراف داده شد": { en: "Money paid to the exchanger", ps: "صراف ته پیسې ورکړل شوې" },
  "این صراف حساب باز (طلب یا قرض) دارد.": {
    en: "This exchanger has an open account (owed or owing).",
    ps: "دا صراف خلاص حساب (پور یا غوښتنه) لري.",
  },
  "{0} مشتری ثبت‌شده": {
    en: { one: "{0} customer on record", other: "{0} customers on record" },
    ps: { one: "{0} ثبت شوی مشتري", other: "{0} ثبت شوي مشتریان" },
  },
  "{0} صراف ثبت‌شده": {
    en: { one: "{0} exchanger on record", other: "{0} exchangers on record" },
    ps: { one: "{0} ثبت شوی صراف", other: "{0} ثبت شوي صرافان" },
  },
  "{0} ثبت": {
    en: { one: "{0} entry", other: "{0} entries" },
    ps: { one: "{0} ثبت", other: "{0} ثبتونه" },
  },
  "برای دیدن حساب، روی نام مشتری بزنید.": {
    en: "Tap a customer's name to see the account.",
    ps: "د حساب لیدو لپاره د مشتري پر نوم ټک وکړئ.",
  },
  "فهرست مشتریان": { en: "Customer list", ps: "د مشتریانو لړلیک" },
  "نمایش مشتریان بیشتر": { en: "Show more customers", ps: "نور مشتریان وښایاست" },
  "حساب ثبت‌های بدون نام مشتری": {
    en: "The account of entries without a customer name",
    ps: "د هغو ثبتونو حساب چې د مشتري نوم نه لري",
  },
  "مشتری «{0}» حذف شود؟": { en: "Delete the customer “{0}”?", ps: "«{0}» مشتري لرې شي؟" },
  "مشتری‌ای با «{0}» پیدا نشد.": { en: "No customer matches “{0}”.", ps: "د «{0}» سره سم مشتري ونه موندل شو." },
  "مشتری پیدا نشد": { en: "Customer not found", ps: "مشتري ونه موندل شو" },
  "این مشتری فقط معامله و حوالهٔ نقدی دارد؛ حساب باز ندارد.": {
    en: "This customer has only cash trades and hawalas; no open account.",
    ps: "دا مشتري یوازې نغدې معاملې او حوالې لري؛ خلاص حساب نه لري.",
  },
  "هنوز ثبتی برای این مشتری نیست.": {
    en: "No entries for this customer yet.",
    ps: "تر اوسه د دې مشتري لپاره ثبت نشته.",
  },
  "تمام ثبت‌های مشتری": { en: "All of the customer's entries", ps: "د مشتري ټول ثبتونه" },
  "حساب صراف «{0}» حذف شود؟": { en: "Delete the exchanger account “{0}”?", ps: "د «{0}» صراف حساب لرې شي؟" },
  "صرافی‌هایی که با آن‌ها رسید و برد دارید؛ برای دیدن حساب روی نام بزنید.": {
    en: "Exchanges you receive from and pay to; tap a name to see the account.",
    ps: "هغه صرافۍ چې ورسره رسید او ورکړه لرئ؛ د حساب لیدو لپاره پر نوم ټک وکړئ.",
  },
  "فهرست صراف‌ها": { en: "Exchanger list", ps: "د صرافانو لړلیک" },
  "نمایش صراف‌های بیشتر": { en: "Show more exchangers", ps: "نور صرافان وښایاست" },
  "صرافی با «{0}» پیدا نشد.": { en: "No exchanger matches “{0}”.", ps: "د «{0}» سره سم صراف ونه موندل شو." },
  "هنوز حساب صرافی ساخته نشده است.": { en: "No exchanger accounts yet.", ps: "تر اوسه د صراف حساب نه دی جوړ شوی." },
  "افزودن صراف": { en: "Add exchanger", ps: "صراف ورزیات کړئ" },
  "صراف پیدا نشد": { en: "Exchanger not found", ps: "صراف ونه موندل شو" },
  "هنوز ثبتی برای این صراف نیست. در روزنامچه، موضوع «صراف» را انتخاب کنید.": {
    en: "No entries for this exchanger yet. In the journal, choose the subject “Exchanger”.",
    ps: "تر اوسه د دې صراف لپاره ثبت نشته. په روزنامچه کې «صراف» موضوع وټاکئ.",
  },
  "تمام ثبت‌های صراف": { en: "All of the exchanger's entries", ps: "د صراف ټول ثبتونه" },
  "افزودن": { en: "Add", ps: "ورزیاتول" },
  "خلاصه حساب": { en: "Account summary", ps: "د حساب لنډیز" },
  "ماندهٔ هر ارز؛ برای دیدن ثبت‌های همان ارز روی آن بزنید.": {
    en: "The balance of each currency; tap one to see its entries.",
    ps: "د هرې اسعارو پاتې؛ د هماغې اسعارو د ثبتونو لیدو لپاره پرې ټک وکړئ.",
  },
  "ثبت‌های {0}": { en: "{0} entries", ps: "د {0} ثبتونه" },
  "نمایش همه": { en: "Show all", ps: "ټول وښایاست" },
  "جدیدترین در بالا": { en: "Newest first", ps: "نوي پورته" },
  "ثبتی وجود ندارد.": { en: "No entries.", ps: "ثبت نشته." },
  "نمایش ثبت‌های بیشتر": { en: "Show more entries", ps: "نور ثبتونه وښایاست" },
  "نمایش در روزنامچه": { en: "Show in the journal", ps: "په روزنامچه کې وښایاست" },
  "مانده {0}": { en: "{0} balance", ps: "د {0} پاتې" },
  "خرید قسمتی": { en: "Buy, part credit", ps: "پېرود، څه په پور" },
  "فروش قسمتی": { en: "Sell, part credit", ps: "پلور، څه په پور" },
  "خرید نسیه": { en: "Buy on credit", ps: "په پور پېرود" },
  "فروش نسیه": { en: "Sell on credit", ps: "په پور پلور" },
  "کل {0}": { en: "Total {0}", ps: "ټول {0}" },
  "نقد {0}": { en: "Cash {0}", ps: "نغد {0}" },
  "به حساب {0} {1}": { en: "On account {0} {1}", ps: "په حساب {0} {1}" },
  "{0} · نقدی": { en: "{0} · cash", ps: "{0} · نغد" },
  "حساب قبلی · {0}": { en: "Earlier account · {0}", ps: "پخوانی حساب · {0}" },
  "حساب اول دوره": { en: "Opening balances", ps: "د پیل حساب" },
  "حذف ردیف": { en: "Remove row", ps: "کرښه لرې کړئ" },
  "نوع حساب": { en: "Account side", ps: "د حساب ډول" },
  "ارز دیگر": { en: "Another currency", ps: "بله اسعار" },
  "اختیاری": { en: "Optional", ps: "اختیاري" },
  "افزودن مشتری": { en: "Add customer", ps: "مشتري ورزیات کړئ" },
  "ویرایش مشتری": { en: "Edit customer", ps: "مشتري سمول" },
  "فقط نام لازم است؛ بقیه اختیاری است.": {
    en: "Only the name is required; the rest is optional.",
    ps: "یوازې نوم اړین دی؛ نور اختیاري دي.",
  },
  "نام *": { en: "Name *", ps: "نوم *" },
  "تخلص": { en: "Surname", ps: "تخلص" },
  "شماره تماس": { en: "Phone number", ps: "د اړیکې شمېره" },
  "ذخیره مشتری": { en: "Save customer", ps: "مشتري خوندي کړئ" },
  "نام مشتری را وارد کنید.": { en: "Enter the customer's name.", ps: "د مشتري نوم ولیکئ." },
  "این مشتری دیگر در فهرست نیست (شاید در پنجره دیگری حذف شده است)؛ چیزی ذخیره نشد.": {
    en: "This customer is no longer on the list (perhaps deleted in another window); nothing was saved.",
    ps: "دا مشتري نور په لړلیک کې نشته (ښايي په بله کړکۍ کې لرې شوی وي)؛ هېڅ خوندي نه شول.",
  },
  "افزودن حساب صراف": { en: "Add exchanger account", ps: "د صراف حساب ورزیات کړئ" },
  "ویرایش حساب صراف": { en: "Edit exchanger account", ps: "د صراف حساب سمول" },
  "فقط نام صرافی لازم است؛ بقیه اختیاری است.": {
    en: "Only the exchange's name is required; the rest is optional.",
    ps: "یوازې د صرافۍ نوم اړین دی؛ نور اختیاري دي.",
  },
  "نام صرافی *": { en: "Exchange name *", ps: "د صرافۍ نوم *" },
  "مثلاً: صرافی برادران": { en: "e.g. Baradaran Exchange", ps: "لکه: د وروڼو صرافي" },
  "نام مسئول": { en: "Person in charge", ps: "د مسؤل نوم" },
  "آدرس یا ولایت": { en: "Address or province", ps: "پته یا ولایت" },
  "اختیاری؛ مثلاً: کابل، سرای شهزاده": {
    en: "Optional; e.g. Kabul, Sarai Shahzada",
    ps: "اختیاري؛ لکه: کابل، سرای شهزاده",
  },
  "ذخیره صراف": { en: "Save exchanger", ps: "صراف خوندي کړئ" },
  "نام صرافی را وارد کنید.": { en: "Enter the exchange's name.", ps: "د صرافۍ نوم ولیکئ." },
  "این صراف دیگر در فهرست نیست (شاید در پنجره دیگری حذف شده است)؛ چیزی ذخیره نشد.": {
    en: "This exchanger is no longer on the list (perhaps deleted in another window); nothing was saved.",
    ps: "دا صراف نور په لړلیک کې نشته (ښايي په بله کړکۍ کې لرې شوی وي)؛ هېڅ خوندي نه شول.",
  },
  "سلام {0}،": { en: "Hello {0},", ps: "سلام {0}،" },
  "سلام،": { en: "Hello,", ps: "سلام،" },
  "تا تاریخ {0}": { en: "As of {0}", ps: "تر {0} پورې" },
  "حساب شما نزد ما تسویه است.": { en: "Your account with us is settled.", ps: "له موږ سره ستاسو حساب تصفیه دی." },
  "ماندهٔ حساب شما نزد ما:": { en: "Your balance with us:", ps: "له موږ سره ستاسو د حساب پاتې:" },
  // More of these screens' texts
  "جستجوی نام صرافی، مسئول یا شماره": {
    en: "Search by exchange, person in charge or phone",
    ps: "د صرافۍ نوم، مسؤل یا شمېره ولټوئ",
  },
  "جستجوی نام، آدرس یا شماره مشتری": {
    en: "Search by customer name, address or phone",
    ps: "د مشتري نوم، پته یا شمېره ولټوئ",
  },
  "فرستنده: {0}": { en: "Sender: {0}", ps: "لېږونکی: {0}" },
  "گیرنده: {0}": { en: "Receiver: {0}", ps: "ترلاسه کوونکی: {0}" },
});

// Registration is a side effect of loading the module, so a plain import is enough to run it, and
// it runs once per load because modules are evaluated once. It has to come after the constant
// above, which cannot be read before it is initialised. The satisfies check exists only at compile
// time: an entry that does not fit Translation stops the build here, while booksTranslations keeps
// its own exact keys in its type instead of widening to any string. The object passed is the
// frozen one itself, though the freeze is shallow and covers the set of entries, not the objects
// inside them.
addTranslations(booksTranslations satisfies Readonly<Record<string, Translation>>);
