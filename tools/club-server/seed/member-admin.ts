/** The subscriptions the demo club offers, as GET /adminApi/subscriptionTypes lists them. */
export interface SubscriptionTypeSeed {
  id: number;
  name: string;
  amountIncludingVat: number;
  paymentFrequency: string;
  startPeriod: string;
  extendPeriod: string;
  /** Months of the first period: the first date on which a new subscription can end. */
  startMonths: number;
}

export function seedSubscriptionTypes(): SubscriptionTypeSeed[] {
  return [
    { id: 21, name: 'Onbeperkt sporten', amountIncludingVat: 39.95, paymentFrequency: 'Per maand', startPeriod: '12 maanden', extendPeriod: '1 maand', startMonths: 12 },
    { id: 22, name: 'Zwemmen 1x per week', amountIncludingVat: 12.5, paymentFrequency: 'Per maand', startPeriod: '6 maanden', extendPeriod: '1 maand', startMonths: 6 },
    { id: 23, name: 'Jeugd sporten', amountIncludingVat: 19.5, paymentFrequency: 'Per maand', startPeriod: '12 maanden', extendPeriod: '12 maanden', startMonths: 12 },
    { id: 24, name: 'Personal training 10 sessies', amountIncludingVat: 1249.5, paymentFrequency: 'Eenmalig', startPeriod: '3 maanden', extendPeriod: 'Geen', startMonths: 3 },
    { id: 25, name: 'Studenten sporten', amountIncludingVat: 27.5, paymentFrequency: 'Per kwartaal', startPeriod: '3 maanden', extendPeriod: '3 maanden', startMonths: 3 },
  ];
}
