import type { Id } from './account-records';

/** A subscription the club offers (`subscriptionTypes` of GET "/adminApi/subscriptionTypes"). */
export interface SubscriptionType {
  /** Sent back as received. */
  id: Id;
  name: string;
  /** The price including VAT, in euros. */
  amountIncludingVat: number | string;
  paymentFrequency: string;
  startPeriod: string;
  extendPeriod: string;
  [key: string]: unknown;
}

/** `data` of GET "/adminApi/subscriptionTypes". */
export interface SubscriptionTypesResponse {
  subscriptionTypes: SubscriptionType[];
}

/** Body of POST "/adminApi/member/createSubscription". */
export interface CreateSubscriptionRequest {
  subscriptionId: Id;
  memberId: Id;
  /** YYYY-MM-DD. */
  startDate: string;
}

/** Body of POST "/adminApi/member/expireSubscription" and "/adminApi/member/pauzeSubscription". */
export interface ExpireSubscriptionRequest {
  id: Id;
  /** The end date, or the date until which the subscription is paused. */
  expiryDate: string;
}
