// Locale data of the date library for the interface languages and the
// languages servers commonly offer; Serbian in both scripts, since dates in
// Serbian are shown in Cyrillic ("sr-cyrl").
import 'dayjs/locale/de';
import 'dayjs/locale/pt';
import 'dayjs/locale/ru';
import 'dayjs/locale/kk';
import 'dayjs/locale/sr';
import 'dayjs/locale/sr-cyrl';
import 'dayjs/locale/ar';
import 'dayjs/locale/zh';
import 'dayjs/locale/zh-cn';
import 'dayjs/locale/ja';
import 'dayjs/locale/fr';
import 'dayjs/locale/es';

export const DATE_LOCALES = ['en', 'de', 'pt', 'ru', 'kk', 'sr', 'sr-cyrl', 'ar', 'zh', 'zh-cn', 'ja', 'fr', 'es'] as const;
