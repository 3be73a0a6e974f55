/**
 * The texts of the books' sync (its settings card, dialogs and state mark). They load with those
 * screens rather than with the first one, and join the lookup of `translate` when they do.
 */
import { addTranslations } from "./translation";

/**
 * Some sentences quote button labels that are entries of their own: "Add another device", "Add
 * this device with a code" and "Restore with the recovery code". Renaming such a button means
 * changing the quoting sentence too, in Dari, English and Pashto, or the instruction names a
 * button nobody can find. Counts of waiting changes and further entries have one and other forms,
 * while one wrong group and several wrong groups are two separate keys, so there the caller picks
 * the sentence. The text beginning with a semicolon is a tail to follow another sentence, and its
 * leading mark belongs to the key.
 */
export const syncTranslations = Object.freeze({
  "دفترها روی چند دستگاه": { en: "Books on several devices", ps: "دفترونه په څو وسیلو" },
  "روزنامچه، صندوق‌ها و حساب‌ها روی همه موبایل‌ها و کامپیوترهای دکان یکی می‌شود. هر تغییر پیش از رفتن روی همین دستگاه رمز می‌شود؛ سرور فقط متن رمزشده را نگه می‌دارد و هیچ نام یا مبلغی را نمی‌بیند.":
    {
      en: "The journal, cash boxes and accounts become one on every phone and computer of the shop. Each change is encrypted on this device before it leaves; the server keeps only encrypted text and never sees a name or an amount.",
      ps: "روزنامچه، صندوقونه او حسابونه د دوکان په ټولو موبایلونو او کمپیوټرونو یو کېږي. هر بدلون له تللو مخکې په همدې وسیله کې کوډ کېږي؛ سرور یوازې کوډ شوی متن ساتي او هېڅ نوم یا مبلغ نه ویني.",
    },
  "نشانی سرور دفترها": { en: "Books server address", ps: "د دفترونو د سرور پته" },
  "خالی بگذارید تا سرور همین برنامه به کار رود؛ دکانی که سرور خودش را دارد نشانی آن را بنویسد.": {
    en: "Leave empty to use this app's own server; a shop that runs its own server writes its address.",
    ps: "خالي یې پرېږدئ چې د همدې اپ سرور وکارول شي؛ هغه دوکان چې خپل سرور لري، د هغه پته دې ولیکي.",
  },
  "در حال روشن کردن…": { en: "Turning on…", ps: "د روښانولو په حال کې…" },
  "همگام‌سازی را روشن کن": { en: "Turn on sync", ps: "همغږي روښانه کړئ" },
  "افزودن این دستگاه با کد": { en: "Add this device with a code", ps: "دا وسیله د کوډ سره ورزیاته کړئ" },
  "بازیابی با کد بازیابی": { en: "Restore with the recovery code", ps: "د بېرته راوړلو د کوډ سره بېرته راوړل" },
  "سرور دفترها:": { en: "Books server:", ps: "د دفترونو سرور:" },
  "افزودن دستگاه دیگر": { en: "Add another device", ps: "بله وسیله ورزیاته کړئ" },
  "تغییر کلید": { en: "Change the key", ps: "کیلي بدلول" },
  "همگام‌سازی را خاموش کن": { en: "Turn off sync", ps: "همغږي بنده کړئ" },
  "کد بازیابی دفترها": { en: "The books' recovery code", ps: "د دفترونو د بېرته راوړلو کوډ" },
  "همگام‌سازی روشن شد. برای دستگاه دیگر «افزودن دستگاه دیگر» را بزنید.": {
    en: "Sync is on. For another device, press “Add another device”.",
    ps: "همغږي روښانه شوه. د بلې وسیلې لپاره «بله وسیله ورزیاته کړئ» کېکاږئ.",
  },
  "کلید دفترها عوض شود؟ دستگاه‌های مانده کلید تازه را می‌گیرند، کد بازیابی تازه نشان داده می‌شود و کد قبلی دیگر کار نمی‌کند.":
    {
      en: "Change the books' key? The remaining devices get the new key, a new recovery code is shown and the old code stops working.",
      ps: "د دفترونو کیلي بدله شي؟ پاتې وسیلې نوې کیلي اخلي، د بېرته راوړلو نوی کوډ ښودل کېږي او پخوانی کوډ نور کار نه کوي.",
    },
  "کد بازیابی تازه": { en: "New recovery code", ps: "د بېرته راوړلو نوی کوډ" },
  "کلید عوض شد؛ کد بازیابی تازه را به جای کد قبلی نگه دارید.": {
    en: "The key was changed; keep the new recovery code instead of the old one.",
    ps: "کیلي بدله شوه؛ د بېرته راوړلو نوی کوډ د پخواني پر ځای وساتئ.",
  },
  "همگام‌سازی روی این دستگاه خاموش شود؟ دفترها روی همین دستگاه می‌ماند.": {
    en: "Turn off sync on this device? The books stay on this device.",
    ps: "په دې وسیله کې همغږي بنده شي؟ دفترونه په همدې وسیله کې پاتې کېږي.",
  },
  "همگام‌سازی روی این دستگاه خاموش شد.": { en: "Sync is off on this device.", ps: "په دې وسیله کې همغږي بنده شوه." },
  "این دستگاه به دفترها وصل شد.": { en: "This device is linked to the books.", ps: "دا وسیله له دفترونو سره وصل شوه." },
  "دستگاه «{0}» از دفترها برداشته شود؟ از همین حالا چیزی به آن نمی‌رسد؛ برای اینکه آنچه بعد از این نوشته می‌شود را هم نتواند بخواند، بعد از آن کلید را عوض کنید.":
    {
      en: "Remove the device “{0}” from the books? From now on it gets nothing; to make sure it cannot read what is written after this either, change the key afterwards.",
      ps: "وسیله «{0}» له دفترونو لرې شي؟ له همدې اوسه هېڅ ورته نه رسېږي؛ د دې لپاره چې وروسته لیکل شوي شیان هم ونه لوستلی شي، وروسته کیلي بدله کړئ.",
    },
  "دستگاه‌ها": { en: "Devices", ps: "وسیلې" },
  "در حال خواندن…": { en: "Loading…", ps: "د لوستلو په حال کې…" },
  "همین دستگاه": { en: "This device", ps: "همدا وسیله" },
  "برداشته شده": { en: "Removed", ps: "لرې شوې" },
  "آخرین تماس: {0}": { en: "Last seen: {0}", ps: "وروستی اړیکه: {0}" },
  "برداشتن {0}": { en: "Remove {0}", ps: "{0} لرې کړئ" },
  "برداشتن": { en: "Remove", ps: "لرې کول" },
  "دوربین باز نشد؛ کد را بنویسید.": {
    en: "The camera did not open; type the code.",
    ps: "کمره خلاصه نه شوه؛ کوډ ولیکئ.",
  },
  "کدی را که دستگاه دیگرِ دفترها نشان می‌دهد بنویسید؛ گروه‌ها را با خط تیره یا فاصله جدا کنید.": {
    en: "Type the code that the books' other device shows; separate the groups with dashes or spaces.",
    ps: "هغه کوډ ولیکئ چې د دفترونو بله وسیله یې ښيي؛ ډلې د کرښې یا تشې سره جلا کړئ.",
  },
  "کد بازیابی را از روی کاغذ بنویسید. دفترها از سرور گرفته و روی همین دستگاه باز می‌شود؛ در این مدت می‌توانید با برنامه کار کنید.":
    {
      en: "Type the recovery code from your paper. The books are fetched from the server and opened on this device; meanwhile you can keep using the app.",
      ps: "د بېرته راوړلو کوډ له کاغذ څخه ولیکئ. دفترونه له سرور څخه اخیستل کېږي او په همدې وسیله کې خلاصېږي؛ په دې موده کې له اپ سره کار کولی شئ.",
    },
  "کد افزودن دستگاه": { en: "Device pairing code", ps: "د وسیلې د ورزیاتولو کوډ" },
  "کد بازیابی": { en: "Recovery code", ps: "د بېرته راوړلو کوډ" },
  "در حال وصل شدن…": { en: "Connecting…", ps: "د وصلېدو په حال کې…" },
  "ادامه": { en: "Continue", ps: "دوام" },
  "خواندن با دوربین": { en: "Read with the camera", ps: "د کمرې سره لوستل" },
  "تصویر دوربین": { en: "Camera picture", ps: "د کمرې انځور" },
  "بستن دوربین": { en: "Close the camera", ps: "کمره بندول" },
  "دفترها بازیابی شد.": { en: "The books are restored.", ps: "دفترونه بېرته راوړل شول." },
  "بازیابی دفترها": { en: "Restoring the books", ps: "د دفترونو بېرته راوړل" },
  "{0} از {1} تغییر": { en: "{0} of {1} changes", ps: "{0} له {1} بدلونونو" },
  "می‌توانید این پنجره را ببندید و با برنامه کار کنید؛ بازیابی ادامه دارد.": {
    en: "You can close this window and use the app; the restore goes on.",
    ps: "دا کړکۍ تړلی او له اپ سره کار کولی شئ؛ بېرته راوړل دوام لري.",
  },
  "در دستگاه تازه، در همین کارت «افزودن این دستگاه با کد» را بزنید و این تصویر را با دوربین بخوانید یا کد را بنویسید. کد کلید دفترها را دارد؛ آن را به کسی جز خودتان نشان ندهید.":
    {
      en: "On the new device, press “Add this device with a code” on this same card and read this picture with the camera or type the code. The code carries the books' key; show it to nobody but yourself.",
      ps: "په نوې وسیله کې، په همدې کارت کې «دا وسیله د کوډ سره ورزیاته کړئ» کېکاږئ او دا انځور د کمرې سره ولولئ یا کوډ ولیکئ. کوډ د دفترونو کیلي لري؛ له ځانه پرته یې بل چا ته مه ښیئ.",
    },
  "در حال ساختن کد…": { en: "Making the code…", ps: "د کوډ جوړولو په حال کې…" },
  "تصویر QR کد افزودن دستگاه": { en: "QR picture of the pairing code", ps: "د وسیلې د ورزیاتولو د کوډ QR انځور" },
  "این کد تا ساعت {0} و فقط یک بار کار می‌کند.": {
    en: "This code works until {0}, and only once.",
    ps: "دا کوډ تر {0} پورې او یوازې یو ځل کار کوي.",
  },
  "این کد منقضی شد؛ یک کد تازه بگیرید.": {
    en: "This code has expired; get a new one.",
    ps: "د دې کوډ وخت تېر شو؛ نوی کوډ واخلئ.",
  },
  "کد تازه": { en: "New code", ps: "نوی کوډ" },
  "گروه {0} با کد یکی نیست؛ آن را از روی کاغذ دوباره بخوانید.": {
    en: "Group {0} does not match the code; read it from your paper again.",
    ps: "ډله {0} له کوډ سره سمون نه خوري؛ بیا یې له کاغذ څخه ولولئ.",
  },
  "این کد را روی کاغذ بنویسید و دور از موبایل نگه دارید. با آن، در موبایل تازه همه دفترها برمی‌گردد؛ بدون آن هیچ‌کس، حتی سرور، نمی‌تواند دفترها را برگرداند. این کد فقط همین یک بار نشان داده می‌شود.":
    {
      en: "Write this code on paper and keep it away from the phone. With it, every book comes back on a new phone; without it nobody, not even the server, can bring the books back. This code is shown only this once.",
      ps: "دا کوډ په کاغذ ولیکئ او له موبایل څخه لرې یې وساتئ. د هغه په مرسته په نوي موبایل کې ټول دفترونه بېرته راځي؛ له هغه پرته هېڅوک، حتی سرور، دفترونه نه شي بېرته راوړلی. دا کوډ یوازې همدا یو ځل ښودل کېږي.",
    },
  "تصویر QR کد بازیابی": { en: "QR picture of the recovery code", ps: "د بېرته راوړلو د کوډ QR انځور" },
  "نوشتم، ادامه": { en: "I wrote it down, continue", ps: "ومې لیکه، دوام" },
  "برای اطمینان، دو گروه از کدی را که نوشتید وارد کنید.": {
    en: "To be sure, type two groups of the code you wrote down.",
    ps: "د ډاډ لپاره، د هغه کوډ دوه ډلې ولیکئ چې تاسو لیکلی.",
  },
  "گروه {0}": { en: "Group {0}", ps: "ډله {0}" },
  "تأیید": { en: "Confirm", ps: "تایید" },
  "دیدن دوباره کد": { en: "See the code again", ps: "کوډ بیا کتل" },
  "کد را وارد کنید.": { en: "Type the code.", ps: "کوډ ولیکئ." },
  "کد {0} گروه دارد؛ باید {1} گروه باشد.": {
    en: "The code has {0} groups; it should have {1}.",
    ps: "کوډ {0} ډلې لري؛ باید {1} ډلې ولري.",
  },
  "این کد افزودن دستگاه است، نه کد بازیابی.": {
    en: "This is a pairing code, not a recovery code.",
    ps: "دا د وسیلې د ورزیاتولو کوډ دی، نه د بېرته راوړلو کوډ.",
  },
  "این کد بازیابی است، نه کد افزودن دستگاه؛ برای آن «بازیابی با کد بازیابی» را بزنید.": {
    en: "This is a recovery code, not a pairing code; for it, press “Restore with the recovery code”.",
    ps: "دا د بېرته راوړلو کوډ دی، نه د وسیلې د ورزیاتولو کوډ؛ د هغه لپاره «د بېرته راوړلو د کوډ سره بېرته راوړل» کېکاږئ.",
  },
  "گروه {0} درست نیست.": { en: "Group {0} is not right.", ps: "ډله {0} سمه نه ده." },
  "گروه‌های {0} درست نیستند.": { en: "Groups {0} are not right.", ps: "ډلې {0} سمې نه دي." },
  "از گروه {0} به بعد درست نیست؛ شاید حرفی جا مانده یا اضافه شده است.": {
    en: "From group {0} on it is not right; a character may have been left out or added.",
    ps: "له ډلې {0} وروسته سم نه دی؛ کېدای شي یو توری پاتې یا زیات شوی وي.",
  },
  "بازیابی {0}/{1}": { en: "Restoring {0}/{1}", ps: "بېرته راوړل {0}/{1}" },
  "بازیابی دفترها: {0} از {1} تغییر": {
    en: "Restoring the books: {0} of {1} changes",
    ps: "د دفترونو بېرته راوړل: {0} له {1} بدلونونو",
  },
  "همگام": { en: "Synced", ps: "همغږي" },
  "دفترها با دستگاه‌های دیگر همگام است.": {
    en: "The books are in sync with the other devices.",
    ps: "دفترونه له نورو وسیلو سره همغږي دي.",
  },
  "در حال ارسال…": { en: "Sending…", ps: "د لېږلو په حال کې…" },
  "{0} در صف": { en: "{0} waiting", ps: "{0} په کتار کې" },
  "در انتظار ارسال {0} تغییر": {
    en: { one: "Waiting to send {0} change", other: "Waiting to send {0} changes" },
    ps: { one: "د {0} بدلون د لېږلو په تمه", other: "د {0} بدلونونو د لېږلو په تمه" },
  },
  "؛ {0} تغییر در صف": {
    en: { one: "; {0} change waiting", other: "; {0} changes waiting" },
    ps: { one: "؛ {0} بدلون په کتار کې", other: "؛ {0} بدلونونه په کتار کې" },
  },
  "آفلاین": { en: "Offline", ps: "آفلاین" },
  "آفلاین از {0}": { en: "Offline since {0}", ps: "له {0} راهیسې آفلاین" },
  "برداشته شد": { en: "Removed", ps: "لرې شوه" },
  "این دستگاه از دفترهای مشترک برداشته شد؛ دفترهای روی همین دستگاه سر جایشان است.": {
    en: "This device was removed from the shared books; the books on this device are still here.",
    ps: "دا وسیله له ګډو دفترونو لرې شوه؛ په دې وسیله کې دفترونه په خپل ځای دي.",
  },
  "همگام نیست": { en: "Not synced", ps: "همغږي نه ده" },
  "همگام‌سازی انجام نشد: {0}": { en: "Sync failed: {0}", ps: "همغږي ونه شوه: {0}" },
  "نشانی سرور درست نیست؛ مثلاً https://example.com/api": {
    en: "The server address is not right; for example https://example.com/api",
    ps: "د سرور پته سمه نه ده؛ د بېلګې په توګه https://example.com/api",
  },
  "کد درست نیست.": { en: "The code is not right.", ps: "کوډ سم نه دی." },
  "روزنامچه، معامله‌ها، حواله‌ها و صندوق‌ها روی همین دستگاه و، رمزشده، روی سرور دفترها ذخیره می‌شود.": {
    en: "The journal, trades, hawalas and cash boxes are stored on this device and, encrypted, on the books server.",
    ps: "روزنامچه، معاملې، حوالې او صندوقونه په همدې وسیله کې او، کوډ شوي، د دفترونو په سرور کې ساتل کېږي.",
  },
  "صندوق‌ها و گردش آن‌ها روی همین دستگاه و، رمزشده، روی سرور دفترها ذخیره می‌شود.": {
    en: "Cash boxes and their movements are stored on this device and, encrypted, on the books server.",
    ps: "صندوقونه او د هغوی ګرځښت په همدې وسیله کې او، کوډ شوي، د دفترونو په سرور کې ساتل کېږي.",
  },
  "روزنامچه، معامله، حواله، صندوق‌ها و مشتریان روی همین دستگاه و، رمزشده، روی سرور دفترها ذخیره‌اند. فایل پشتیبان هم هر چند روز یک بار بگیرید و برای خودتان بفرستید.":
    {
      en: "The journal, trades, hawalas, cash boxes and customers are stored on this device and, encrypted, on the books server. Still make a backup file every few days and send it to yourself.",
      ps: "روزنامچه، معامله، حواله، صندوقونه او مشتریان په همدې وسیله کې او، کوډ شوي، د دفترونو په سرور کې ساتل شوي دي. بیا هم په هرو څو ورځو کې د بیکاپ فایل جوړ کړئ او ځان ته یې ولېږئ.",
    },
  "این صندوق زیر صفر است: موجودی {0}": {
    en: "This box is below zero: balance {0}",
    ps: "دا صندوق له صفر لاندې دی: موجودي {0}",
  },
  "ثبت‌هایی که آن را زیر صفر برد:": {
    en: "The entries that took it below zero:",
    ps: "هغه ثبتونه چې له صفر لاندې یې یووړ:",
  },
  "و {0} ثبت دیگر": {
    en: { one: "and {0} more entry", other: "and {0} more entries" },
    ps: { one: "او {0} بل ثبت", other: "او {0} نور ثبتونه" },
  },
  "زیر صفر برد": { en: "Took it below zero", ps: "له صفر لاندې یې یووړ" },
  "تغییر در دستگاه دیگر ({0})": { en: "Changed on another device ({0})", ps: "په بلې وسیلې کې بدلون ({0})" },
  "تغییر در دستگاه دیگر": { en: "Changed on another device", ps: "په بلې وسیلې کې بدلون" },
  "این ثبت هم‌زمان در دستگاه دیگری هم تغییر کرده بود. تغییر دیرتر مانده است؛ تغییر زودتر اینجا نگه داشته شده تا چیزی گم نشود.":
    {
      en: "This entry was also changed on another device at the same time. The later change stays; the earlier one is kept here so nothing is lost.",
      ps: "دا ثبت په ورته وخت کې په بلې وسیلې کې هم بدل شوی و. وروستی بدلون پاتې دی؛ لومړنی دلته ساتل شوی چې هېڅ ورک نه شي.",
    },
  "در آن دستگاه این ثبت حذف شده بود.": {
    en: "On that device this entry had been deleted.",
    ps: "په هغه وسیله کې دا ثبت ړنګ شوی و.",
  },
  "همان چیزی را نوشته بود که اکنون هست.": {
    en: "It had written what is there now.",
    ps: "هماغه یې لیکلی و چې اوس دی.",
  },
  "آنجا نوشته بود": { en: "Written there", ps: "هلته لیکل شوی و" },
  "اکنون": { en: "Now", ps: "اوس" },
  "دستگاه بی‌نام": { en: "Unnamed device", ps: "بې‌نومه وسیله" },
  "این دستگاه با کلید دفترها افزوده نشده است؛ آن را بردارید و کلید را عوض کنید.": {
    en: "This device was not added with the books' key; remove it and change the key.",
    ps: "دا وسیله د دفترونو د کیلي سره نه ده ورزیاته شوې؛ لرې یې کړئ او کیلي بدله کړئ.",
  },
  "نام این دستگاه": { en: "This device's name", ps: "د دې وسیلې نوم" },
});

// Until this line has run, none of these sentences has been handed over by this module, so code
// that shows sync texts has to import it first, directly or through another module. There is no
// satisfies clause on this call: the entries, including those with one and other forms, are
// checked against the parameter type of addTranslations itself. The table is passed as it stands,
// with placeholders unfilled; {0} of {1} changes, for example, is registered as that pattern and
// not as a finished sentence, so one entry serves every step of a restore.
addTranslations(syncTranslations);
