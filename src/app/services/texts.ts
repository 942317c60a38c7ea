import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/**
 * Looks the given keys up once, in the live language of this moment.
 * Pages keep each text in a field named after its key.
 */
export async function lookupTexts<K extends string>(translate: TranslateService, keys: readonly K[]): Promise<Record<K, string>> {
  const texts = (await firstValueFrom(translate.get([...keys]))) as Record<string, string>;
  return Object.fromEntries(keys.map((key) => [key, texts?.[key] ?? key])) as Record<K, string>;
}

/**
 * Looks the keys up into the target's fields of the same names. Without the
 * translation file the fields keep what they had (the page still works, its
 * overlays and alerts then carry no text).
 */
export function assignTexts<K extends string>(target: Partial<Record<K, string>>, translate: TranslateService, keys: readonly K[]): Promise<void> {
  return lookupTexts(translate, keys).then(
    (texts) => void Object.assign(target, texts),
    () => undefined,
  );
}
