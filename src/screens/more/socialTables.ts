import { packageCheck } from '../../platform/packages';
import type { ShareTarget } from '../../platform/share';

/** Android package of each messenger the logs can be sent to → its share target. */
export const SOCIAL_PACKAGES_MAP: Readonly<Record<string, ShareTarget>> = {
  'org.telegram.messenger': 'telegram',
  'com.whatsapp': 'whatsapp',
  'com.viber.voip': 'viber',
};

/** The packages in the order their menu entries are offered. */
export const SOCIAL_PACKAGES_LIST: readonly string[] = ['org.telegram.messenger', 'com.whatsapp', 'com.viber.voip'];

/** Share target → its menu label. */
export const SOCIAL_TRANSLATES_MAP: Readonly<Record<string, string>> = {
  telegram: 'logs.sendLogsByTelegram_IN_APP',
  whatsapp: 'logs.sendLogsByWhatsapp_IN_APP',
  viber: 'logs.sendLogsByViber_IN_APP',
};

/** Whether a package is installed, as [name, installed]; never fails on its own. */
export function checkPackageName(packageName: string): Promise<[string, boolean]> {
  return new Promise((resolve) => packageCheck.get().isPackageInstalled(packageName, (installed) => resolve([packageName, installed])));
}

/** The share targets of the messengers installed, in list order; none when the check cannot be made. */
export async function installedMessengers(): Promise<ShareTarget[]> {
  try {
    const answers = await Promise.all(SOCIAL_PACKAGES_LIST.map(checkPackageName));
    return answers.filter(([, installed]) => installed).map(([name]) => SOCIAL_PACKAGES_MAP[name]);
  } catch {
    return [];
  }
}
