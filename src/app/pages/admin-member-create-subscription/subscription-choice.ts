import { isRecord, recordsOf } from '../../services/flags';
import type { SubscriptionType } from '../../services/subscription-records';

/** What the terms show before a type is chosen. */
export const NO_SUBSCRIPTION_TYPE: SubscriptionType = Object.freeze({
  id: '',
  name: '',
  amountIncludingVat: '',
  startPeriod: '',
  extendPeriod: '',
  paymentFrequency: '',
});

/** A type's id as the select holds it: a number as its decimal text. */
export function optionValue(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/** The first type whose id is the chosen value, compared by value (12 matches "12"). */
export function findSubscriptionType(types: readonly SubscriptionType[], chosen: string): SubscriptionType | undefined {
  return types.find((type) => optionValue(type.id) === chosen);
}

/** The type list of a reply's `data`; undefined when it holds none. */
export function subscriptionTypesOf(data: unknown): SubscriptionType[] | undefined {
  if (!isRecord(data) || !Array.isArray(data['subscriptionTypes'])) return undefined;
  return recordsOf<SubscriptionType>(data['subscriptionTypes']);
}

/** The failure text of a refused create: `data.errorMessage` when it is a text, else nothing. */
export function createRefusalText(reply: Record<string, unknown>): string {
  const data = reply['data'];
  const text = isRecord(data) ? data['errorMessage'] : undefined;
  return typeof text === 'string' ? text : '';
}
